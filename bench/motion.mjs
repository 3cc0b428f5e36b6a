// What a person sees between a tap and the screen at rest, from real frames of the compositor (a CDP
// screencast): for dashboard -> gallery, gallery -> dashboard, tile -> viewer and viewer -> grid, the largest
// share of the content area that one flat colour takes in any frame (a blank frame is close to 100 %), and the
// time from the tap to the first frame at least half-way to the screen at rest.
//
// The bare side does the same with plain pages: a home page with one card linking to the bare grid (a
// document navigation there, the browser's back button home), and PhotoSwipe's viewer on the peer page.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { dashboardShownAt } from '../tests/e2e/first_screen_bytes.mjs';
import { analyseTransition, startFilming } from '../tests/e2e/screencast.mjs';

export const TRANSITIONS = [
  'dashboard -> gallery',
  'gallery -> dashboard',
  'tile -> viewer',
  'viewer -> grid',
];
const SCREEN = { width: 392, height: 800 };
const WHOLE_SCREEN = { x: 0, y: 0, ...SCREEN };

/** Two frames: what was queued has reached the screen. */
const frames2 = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Resolves once nothing animates and every picture on screen has loaded (20 s at most). */
const atRest = (page) =>
  page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      [...document.images].every((img) => {
        const r = img.getBoundingClientRect();
        const onScreen =
          r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        return !onScreen || !img.getAttribute('src') || (img.complete && img.naturalWidth > 0);
      }),
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );

/** A finger's tap at the centre of `locator`, through the browser's touch input; resolves with the time it lifted. */
async function tap(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const liftedAt = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return liftedAt;
}

/** Writes the frames of a transition as PNGs named by their time after the tap and their flat share. */
async function keepFrames(root, label, frames, tappedAt, result) {
  const dir = join(root, `${label.replace(/\W+/g, '_')}-${Date.now()}`);
  await mkdir(dir, { recursive: true });
  const order = [...frames].sort((a, b) => a.t - b.t);
  const skipped = order.length - result.shares.length;
  for (const [i, f] of order.entries()) {
    const share = i >= skipped ? `${Math.round(result.shares[i - skipped] * 100)}pc` : 'before';
    const name = `${String(i).padStart(3, '0')}_${Math.round(f.t - tappedAt)}ms_${share}.png`;
    await writeFile(join(dir, name), f.png);
  }
}

/**
 * Films `act` (which resolves with the time of the tap) until `arrived` and the screen is at rest.
 * BENCH_FRAMES=dir keeps every frame filmed there.
 */
async function film(label, page, act, arrived, area) {
  try {
    return await filmOnce(label, page, act, arrived, area);
  } catch (e) {
    throw new Error(`${label}: ${String(e?.message ?? e).split('\n')[0]}`);
  }
}

async function filmOnce(label, page, act, arrived, area) {
  const filming = await startFilming(page, SCREEN);
  await frames2(page);
  const tappedAt = await act();
  await arrived();
  await atRest(page);
  await frames2(page);
  const frames = await filming.stop();
  const result = await analyseTransition(frames, { area: await area(), viewport: SCREEN, tappedAt });
  if (process.env.BENCH_FRAMES) await keepFrames(process.env.BENCH_FRAMES, label, frames, tappedAt, result);
  return {
    flat: result.maxFlatShare * 100,
    shown: result.incomingShownMs,
    frames: result.frames,
  };
}

/** The content area of the page named `name`: below its app bar, above its banner. */
const contentArea = (page, name) => () =>
  page.getByRole('region', { name }).evaluate((section) => {
    const bar = section.querySelector('header, .app-bar');
    const banner = section.querySelector('.bottom-banner');
    const box = section.getBoundingClientRect();
    const top = bar ? bar.getBoundingClientRect().bottom : box.top;
    const bottom = banner ? banner.getBoundingClientRect().top : box.bottom;
    return { x: box.left, y: top, width: box.width, height: bottom - top };
  });

/** No interstitial in the five navigations filmed (the most the app can ask for before one). */
async function withoutInterstitials(phone) {
  await phone.context.addInitScript(() => {
    Math.random = () => 0.999;
  });
}

/** App: the four page changes in a row, on a fresh phone: the gallery's first opening included. */
export async function appMotion(phone, { title }) {
  const { page, cdp } = phone;
  await withoutInterstitials(phone);
  const region = (name) => page.getByRole('region', { name });
  const card = region('Dashboard page').getByRole('button', { name: 'Quenvale' });
  await page.goto('/');
  await dashboardShownAt(page);
  await atRest(page);
  const out = {};
  out['dashboard -> gallery'] = await film(
    'dashboard -> gallery',
    page,
    () => tap(cdp, card),
    () =>
      region('Gallery page')
        .getByRole('button', { name: new RegExp(`^${title}, `) })
        .waitFor(),
    contentArea(page, 'Gallery page'),
  );
  out['gallery -> dashboard'] = await film(
    'gallery -> dashboard',
    page,
    () => tap(cdp, region('Gallery page').getByRole('button', { name: 'Back' })),
    () => region('Gallery page').waitFor({ state: 'detached' }),
    contentArea(page, 'Dashboard page'),
  );
  await card.tap();
  const tile = region('Gallery page').getByRole('button', { name: new RegExp(`^${title}, `) });
  await tile.waitFor();
  await atRest(page);
  out['tile -> viewer'] = await film(
    'tile -> viewer',
    page,
    () => tap(cdp, tile),
    () => region('Photo viewer').waitFor(),
    contentArea(page, 'Photo viewer'),
  );
  out['viewer -> grid'] = await film(
    'viewer -> grid',
    page,
    () => tap(cdp, region('Photo viewer').getByRole('button', { name: 'Back' })),
    () => region('Photo viewer').waitFor({ state: 'detached' }),
    contentArea(page, 'Gallery page'),
  );
  return out;
}

/** A bare home page: one full-width square card, the gallery's first picture, linking to the bare grid. */
const homePage = (picture) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Bare home</title>
<style>html,body{margin:0;background:#fff}a{display:block;margin:8px;aspect-ratio:1;border-radius:8px;overflow:hidden}
img{display:block;width:100%;height:100%;object-fit:cover}</style></head>
<body><a href="/grid.html" aria-label="Gallery"><img alt="" src="${picture}" /></a></body></html>`;

/** Bare pages: home -> grid by a link, back by the browser's back button, PhotoSwipe open and closed. */
export async function bareMotion(phone, { title, asset }) {
  const { page, cdp } = phone;
  const thumbnail = `/${asset.replace(/([^/]+)\.[^./]+$/, 'thumbs/$1_600.avif')}`;
  await page.route('**/home.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: homePage(thumbnail) }),
  );
  const whole = async () => WHOLE_SCREEN;
  const gridPicture = page.locator(`img[alt="${title}"]`).first();
  await page.goto('/home.html');
  await atRest(page);
  const out = {};
  out['dashboard -> gallery'] = await film(
    'bare dashboard -> gallery',
    page,
    () => tap(cdp, page.getByRole('link', { name: 'Gallery' })),
    () => gridPicture.waitFor(),
    whole,
  );
  out['gallery -> dashboard'] = await film(
    'bare gallery -> dashboard',
    page,
    async () => {
      const at = Date.now();
      await page.goBack();
      return at;
    },
    () => page.getByRole('link', { name: 'Gallery' }).waitFor(),
    whole,
  );
  await page.goto('/peer.html');
  await gridPicture.waitFor();
  await atRest(page);
  out['tile -> viewer'] = await film(
    'bare tile -> viewer',
    page,
    () => tap(cdp, gridPicture),
    // Open once its opening animation has ended: it can start a few frames after the dialog is there, and
    // PhotoSwipe takes no close before.
    () => page.waitForFunction(() => window.__lightbox.pswp?.opener.isOpen === true),
    whole,
  );
  out['viewer -> grid'] = await film(
    'bare viewer -> grid',
    page,
    () => tap(cdp, page.locator('.pswp__button--close')),
    () => page.locator('.pswp').waitFor({ state: 'detached' }),
    whole,
  );
  return out;
}

/** The motion rows of the results table, added by `row` from the samples `pick` reads. */
export function motionRows(samples, row, pick) {
  if (!samples.motion) return;
  for (const name of TRANSITIONS) {
    row({
      label: `${name}: flattest frame`,
      unit: '% one colour',
      app: pick('motion', 'app', (s) => s[name]?.flat),
      baseline: pick('motion', 'baseline', (s) => s[name]?.flat),
      baselineName: name.includes('viewer') ? 'PhotoSwipe' : 'bare pages',
      goal: '<= 60 (every run)',
      test: (v) => v <= 60,
      on: 'max',
    });
    row({
      label: `${name}: tap to incoming page`,
      unit: 'ms',
      app: pick('motion', 'app', (s) => s[name]?.shown),
      baseline: pick('motion', 'baseline', (s) => s[name]?.shown),
      baselineName: name.includes('viewer') ? 'PhotoSwipe' : 'bare pages',
      goal: 'report',
    });
  }
}
