// The flows measured as a user meets them: a first start (launch notice, reporting answered, interstitials
// able to show), tours through the dashboard, the crop with the editor's opening, what the offline worker
// keeps, and the bench-only builds with 240 and 2,400 pictures.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { dashboardShownAt } from '../tests/e2e/first_screen_bytes.mjs';
import { codeBytes, newObjects, objectBytes, takeSnapshot } from './heap.mjs';
import {
  GALLERY_ROUTE,
  dismissAd,
  gridShown,
  lastEvent,
  lcpOf,
  memoryNow,
  pastDoubleTap,
  settle,
  swipeLeft,
} from './flows.mjs';

const notice = (page) => page.getByRole('alertdialog', { name: 'Important' });
const galleryRegion = (page) => page.getByRole('region', { name: 'Gallery page' });
const dashboardRegion = (page) => page.getByRole('region', { name: 'Dashboard page' });

/** The reporting service's address as the build has it by default, read from the source. */
export async function reportingOrigin(projectRoot) {
  const source = await readFile(join(projectRoot, 'src/builder/outside_addresses.ts'), 'utf8');
  const url = /DEFAULT_REPORTING_BASE_URL = '([^']+)'/.exec(source)?.[1];
  if (!url) throw new Error('No DEFAULT_REPORTING_BASE_URL in src/builder/outside_addresses.ts');
  return new URL(url).origin;
}

/** A ping answer that leaves interstitials on with no minimum interval between them. */
export const INTERSTITIALS_ON = JSON.stringify({ isEnabled: true, interstitialDelay: 0 });

/**
 * A first start at "/": nothing stored, so the launch notice comes up. The layout shift counted is every
 * shift until the notice is at rest, as the score counts them (none caused by an input).
 */
export async function firstStart(phone) {
  const { page } = phone;
  await page.goto('/');
  const shownAt = await dashboardShownAt(page);
  await notice(page).waitFor();
  const noticeAt = await page.evaluate(() => performance.now());
  await page.evaluate(() => window.__bench.still(10));
  await settle(page);
  const lcp = await lcpOf(page);
  const shifts = await page.evaluate(() => window.__bench.layoutShifts);
  await notice(page).getByRole('button', { name: 'OK' }).tap();
  await notice(page).waitFor({ state: 'detached' });
  return {
    shownAt,
    noticeAt,
    lcp: lcp.t,
    lcpElement: lcp,
    layoutShift: shifts.reduce((a, s) => a + s.value, 0),
    shifts,
  };
}

/**
 * Waits for `target`, closing every full-screen advertisement that comes first (the app holds a navigation
 * until its advertisement is closed). Resolves with the number closed.
 */
async function reach(page, target) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  let closed = 0;
  for (;;) {
    await target.or(ad).first().waitFor();
    if (!(await dismissAd(page))) return closed;
    closed++;
  }
}

/**
 * One tour from the dashboard: the gallery card, a picture opened, two swipes, back to the grid and back to
 * the dashboard, closing the interstitials met on the way. Counts them.
 */
async function tour(phone, titles) {
  const { page, cdp } = phone;
  await dashboardRegion(page).getByRole('button', { name: 'Quenvale' }).tap();
  let ads = await reach(page, galleryRegion(page));
  await gridShown(page, titles);
  await page.locator(`img[alt="${titles[2]}"]`).first().tap();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  ads += await reach(page, viewer);
  await page.evaluate(() => window.__bench.still(6));
  for (let i = 0; i < 2; i++) {
    await swipeLeft(cdp);
    await page.evaluate(() => window.__bench.still(6));
  }
  await viewer.getByRole('button', { name: 'Back' }).tap();
  const galleryBack = galleryRegion(page).getByRole('button', { name: 'Back' });
  ads += await reach(page, galleryBack);
  await viewer.waitFor({ state: 'detached' });
  await pastDoubleTap(page);
  await galleryBack.tap();
  const card = dashboardRegion(page).getByRole('button', { name: 'Quenvale' });
  ads += await reach(page, card);
  await galleryRegion(page).waitFor({ state: 'detached' });
  return ads;
}

/**
 * A first start, the notice acknowledged, then 24 tours: the heap after the first and after the last, each
 * read after a full collection, and from a heap snapshot at both points the page's objects apart from the
 * engine's compiled code (which grows as functions warm up) and what was new at the end.
 */
export async function tours(phone, { titles, count = 24 }) {
  const { page, cdp } = phone;
  await cdp.send('Performance.enable');
  await page.goto('/');
  await dashboardShownAt(page);
  await notice(page).getByRole('button', { name: 'OK' }).tap();
  await notice(page).waitFor({ state: 'detached' });
  const reading = async () => {
    const memory = await memoryNow(cdp, page);
    const snapshot = await takeSnapshot(cdp);
    return { memory: { ...memory, objects: objectBytes(snapshot), code: codeBytes(snapshot) }, snapshot };
  };
  let ads = await tour(phone, titles);
  const first = await reading();
  for (let i = 1; i < count; i++) ads += await tour(phone, titles);
  const last = await reading();
  const grown = newObjects(first.snapshot, last.snapshot);
  return { afterFirst: first.memory, afterLast: last.memory, tours: count, ads, grown };
}

/**
 * The viewer on `title`, "SET AS WALLPAPER" to the editor ready, then "Crop and set as wallpaper" to the
 * location dialog and "Both" to the PNG handed over: the editor's opening included, the user's time at the
 * dialog left out.
 */
export async function cropWithEditor(phone, { titles, title, file }) {
  const { page } = phone;
  await page.goto(GALLERY_ROUTE);
  await gridShown(page, titles);
  const painted = page.evaluate((f) => window.__bench.picturePainted(f), file);
  await page.locator(`img[alt="${title}"]`).first().tap();
  await painted;
  await page.evaluate(() => window.__bench.still(6));
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  // The editor is open once its crop button can be pressed.
  const ready = page.evaluate(() =>
    window.__bench.watch('editor', () =>
      [...document.querySelectorAll('button, [role="button"]')].some(
        (b) =>
          (b.getAttribute('aria-label') || b.textContent || '').includes('Crop and set as wallpaper') &&
          !b.disabled &&
          b.getAttribute('aria-disabled') !== 'true',
      ),
    ),
  );
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const readyAt = await ready;
  await cropButton.and(page.locator(':enabled')).waitFor();
  const openedAt = await lastEvent(page, 'click', 'SET AS WALLPAPER', 'ts');
  if (openedAt === null) throw new Error('The tap on "SET AS WALLPAPER" was not seen');
  const editorReady = readyAt - openedAt;
  await page.evaluate(() => window.__bench.still(6));

  const dialogShown = page.evaluate(() =>
    window.__bench.watch('dialog', () =>
      [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some((d) =>
        (d.textContent ?? '').includes('Set wallpaper'),
      ),
    ),
  );
  await cropButton.click();
  const dialogAt = await dialogShown;
  const pressedAt = await lastEvent(page, 'click', 'Crop and set as wallpaper', 'ts');
  const download = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await download;
  const bothAt = await lastEvent(page, 'click', 'Both', 'ts');
  const handedAt = await page.evaluate(() => window.__bench.downloads.at(-1)?.t ?? null);
  if (handedAt === null) throw new Error('The PNG was not handed over as a link download');
  return {
    total: editorReady + (dialogAt - pressedAt) + (handedAt - bothAt),
    editorReady,
    toDialog: dialogAt - pressedAt,
    toHandover: handedAt - bothAt,
  };
}

/**
 * What the offline worker keeps after one visit of "/": by kind, files and bytes, and for the grid's
 * thumbnails the widths kept per picture. Waits (15 s at most) until the thumbnails are in.
 */
export async function offlineCache(phone, { pictures }) {
  const { page } = phone;
  await page.goto('/');
  await dashboardShownAt(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  return page.evaluate(async (count) => {
    const read = async () => {
      const files = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const bytes = response ? (await response.clone().arrayBuffer()).byteLength : 0;
          files.push({ cache: name, path: new URL(request.url).pathname, bytes });
        }
      }
      return files;
    };
    const started = performance.now();
    let files = await read();
    while (
      files.filter((f) => f.path.includes('/thumbs/')).length < count &&
      performance.now() - started < 15000
    ) {
      await new Promise((r) => setTimeout(r, 250));
      files = await read();
    }
    const thumbs = files.filter((f) => f.path.includes('/thumbs/'));
    const perPicture = new Map();
    for (const t of thumbs) {
      const stem = t.path.replace(/_\d+\.(?:avif|webp)$/, '');
      perPicture.set(stem, (perPicture.get(stem) ?? 0) + 1);
    }
    const total = (list) => list.reduce((a, f) => a + f.bytes, 0);
    return {
      files: files.length,
      bytes: total(files),
      thumbnails: thumbs.length,
      thumbnailBytes: total(thumbs),
      widthsPerPicture: perPicture.size ? Math.max(...perPicture.values()) : 0,
      thumbnailBytesPerPicture: perPicture.size ? total(thumbs) / perPicture.size : 0,
    };
  }, pictures);
}

/**
 * A build plugin for the bench alone: the gallery of the configuration holds `count` pictures, its own 24
 * over and over (the same files, titles numbered from the second round on).
 */
export function largeGallery(count) {
  return {
    name: 'bench:large-gallery',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/builder/config.ts')) return null;
      const list = /const PICTURES(?:[^=]*)=\s*\[([\s\S]*?)\n\];/.exec(code);
      if (!list) throw new Error('bench:large-gallery found no PICTURES list in the configuration');
      const replaced =
        `const PICTURES_24: readonly (readonly [string, string])[] = [${list[1]}\n];\n` +
        `const PICTURES: readonly (readonly [string, string])[] = Array.from({ length: ${count} }, (_, i) => {\n` +
        `  const [title, file] = PICTURES_24[i % PICTURES_24.length]!;\n` +
        `  return [i < PICTURES_24.length ? title : \`\${title} (\${Math.floor(i / PICTURES_24.length) + 1})\`, file] as const;\n` +
        `});`;
      return { code: code.replace(list[0], replaced), map: null };
    },
  };
}

/** The titles of the large gallery's pictures, as `largeGallery` numbers them. */
export function largeGalleryTitles(titles, count) {
  return Array.from({ length: count }, (_, i) => {
    const title = titles[i % titles.length];
    return i < titles.length ? title : `${title} (${Math.floor(i / titles.length) + 1})`;
  });
}
