// What the first screen costs to download: the JS and CSS a page fetched until its first screen was shown,
// in gzip bytes. The static test server sends files as they are, so each body is fetched again and
// compressed here (zlib's default level, as on-the-fly compression of a web server would).
import { gzipSync } from 'node:zlib';

/** Budget of the first screen: JS and CSS until the dashboard is shown, gzip. */
export const FIRST_SCREEN_BUDGET_BYTES = 150 * 1024;

/**
 * Waits until the dashboard is shown (its region on screen and every picture of its cards loaded) and
 * resolves with that moment as the page's performance.now().
 */
export async function dashboardShownAt(page, { timeout = 15_000 } = {}) {
  const handle = await page.waitForFunction(
    () => {
      const region = document.querySelector('section[aria-label="Dashboard page"]');
      if (!region || region.getBoundingClientRect().width === 0) return false;
      const cards = [...region.querySelectorAll('button img')];
      if (cards.length === 0 || !cards.every((img) => img.complete && img.naturalWidth > 0)) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}

const isCode = (url) => /\.(?:m?js|css)$/i.test(new URL(url).pathname);

/**
 * The page's own JS and CSS files requested no later than `until` (its performance.now()), plus any inline
 * script and style of the document, each with its size and gzip size.
 */
export async function firstScreenBytes(page, until) {
  const { origin, urls } = await page.evaluate((limit) => {
    const seen = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= limit)
      .map((e) => e.name);
    return { origin: location.origin, urls: [...new Set(seen)] };
  }, until);
  const files = [];
  for (const url of urls) {
    if (new URL(url).origin !== origin || !isCode(url)) continue;
    const body = await download(url);
    files.push({ url: new URL(url).pathname, bytes: body.length, gzip: gzipSync(body).length });
  }
  const html = (await download(page.url())).toString('utf8');
  const inline = [
    ...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    ...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  ]
    .map((m) => m[1])
    .join('\n')
    .trim();
  if (inline) {
    const body = Buffer.from(inline);
    files.push({ url: '(inline in the document)', bytes: body.length, gzip: gzipSync(body).length });
  }
  files.sort((a, b) => b.gzip - a.gzip);
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

async function download(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}
