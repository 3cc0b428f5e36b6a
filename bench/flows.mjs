// The measured flows, each on a fresh phone (a new browser context: empty cache and storage), for the app and
// for its baseline. Every flow returns plain numbers in milliseconds, pixels or bytes.
import { readFile } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import { dashboardShownAt, firstScreenBytes } from '../tests/e2e/first_screen_bytes.mjs';
import { newObjects, objectBytes, takeSnapshot } from './heap.mjs';

export const GALLERY_ROUTE = '/photogallery_1682961375_79023368d1';
const PROBE = new URL('./probe.js', import.meta.url);
const SCREEN = { width: 392, height: 800 };
const NO_HOOKS = { begin: async () => {}, end: async () => {} };
export const NO_LCP = 'The browser reported no largest-contentful-paint';

/**
 * A phone-sized page (392x800, touch) on `origin`: outside addresses refused, the launch notice already
 * acknowledged, the probe installed. `cpuSlowdown` > 1 runs the page's CPU that much slower.
 */
export async function openPhone(
  browser,
  origin,
  { scale = 2, cpuSlowdown = 1, firstStart = false, reporting = null, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    reducedMotion: 'no-preference',
    baseURL: origin,
    acceptDownloads: true,
    serviceWorkers,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  // The reporting service answered here (registered last, so it is asked first).
  if (reporting) {
    await context.route(
      (url) => url.origin === reporting.origin,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reporting.answer }),
    );
  }
  if (!firstStart) {
    await context.addInitScript(() => {
      if (window === window.top && localStorage.getItem('zellorine.launchNoticeShown') === null) {
        localStorage.setItem('zellorine.launchNoticeShown', 'true');
      }
    });
  }
  await context.addInitScript({ content: await readFile(PROBE, 'utf8') });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Two frames and a task: whatever a change queued has reached the screen and the performance timeline. */
export const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
  );

/**
 * The largest-contentful-paint, once the browser has gone quiet about it: entries arrive some frames after
 * the paint they describe, so wait until none has come for half a second and, when `expect` names the kind
 * of element the screen's largest content is (such as IMG), until such an entry has come (3 s at most).
 */
export async function lcpOf(page, expect = null) {
  await settle(page);
  const entries = await page.evaluate(
    (tag) =>
      new Promise((resolve) => {
        const started = performance.now();
        let count = window.__bench.lcp.length;
        let since = started;
        const frame = () => {
          const now = performance.now();
          if (window.__bench.lcp.length !== count) {
            count = window.__bench.lcp.length;
            since = now;
          }
          const expected = !tag || window.__bench.lcp.some((e) => e.tag === tag);
          if ((now - since >= 500 && expected) || now - started > 3000) resolve(window.__bench.lcp);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    expect,
  );
  if (entries.length === 0) throw new Error(NO_LCP);
  const last = entries[entries.length - 1];
  return { t: last.t, tag: last.tag, url: last.url ? new URL(last.url).pathname : null, size: last.size };
}

/**
 * Milestones of a load from the resource timeline: the page's scripts and styles in (the last one loaded
 * before the first picture was asked for), the first picture asked for and the first one in.
 */
const milestones = (page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const pictures = entries.filter((e) => /\.(avif|webp|jpe?g|png)$/.test(new URL(e.name).pathname));
    const firstAsked = Math.min(...pictures.map((e) => e.startTime));
    const code = entries.filter(
      (e) => /\.(m?js|css)$/.test(new URL(e.name).pathname) && e.startTime < firstAsked,
    );
    const nav = performance.getEntriesByType('navigation')[0];
    const round = (v) => (Number.isFinite(v) ? Math.round(v) : null);
    return {
      document: round(nav?.responseEnd),
      codeLoaded: round(Math.max(0, ...code.map((e) => e.responseEnd))),
      firstPictureAsked: round(firstAsked),
      firstPictureLoaded: round(Math.min(...pictures.map((e) => e.responseEnd))),
    };
  });

/**
 * Waits until every grid picture on screen (an image titled like a gallery picture) has loaded. Checked
 * in-page each frame with geometry only, to weigh as little as possible on what it waits for.
 */
export function gridShown(page, titles) {
  return page.evaluate(
    (names) =>
      new Promise((resolve, reject) => {
        const wanted = new Set(names);
        const started = performance.now();
        const frame = () => {
          const shown = [...document.images].filter((i) => {
            if (!wanted.has(i.alt)) return false;
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          });
          if (shown.length > 0 && shown.every((i) => i.complete && i.naturalWidth > 0))
            resolve(performance.now());
          else if (performance.now() - started > 20_000)
            reject(new Error('The grid did not show its pictures'));
          else requestAnimationFrame(frame);
        };
        frame();
      }),
    titles,
  );
}

/**
 * Scrolls the grid from top to bottom, letting each screenful load, and adds up the decoded pixels of every
 * loaded grid picture against the device pixels its cell covers.
 */
async function decodeCost(page, titles) {
  const result = await page.evaluate(async (names) => {
    const wanted = new Set(names);
    const gridImages = () => [...document.images].filter((i) => wanted.has(i.alt));
    let scroller = gridImages()[0]?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    const target = scroller ?? document.scrollingElement;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const onScreenLoaded = async () => {
      for (let i = 0; i < 600; i++) {
        const shown = gridImages().filter((img) => window.__bench.visible(img));
        if (shown.every((img) => img.complete && img.naturalWidth > 0)) return;
        await frame();
      }
    };
    target.scrollTop = 0;
    const cells = new Map();
    for (;;) {
      await frame();
      await onScreenLoaded();
      for (const img of gridImages()) {
        if (!img.complete || img.naturalWidth === 0 || cells.has(img.alt)) continue;
        const r = img.getBoundingClientRect();
        // naturalWidth of a srcset picture is corrected for the candidate's density: decode the file alone.
        const probe = new Image();
        probe.src = img.currentSrc;
        await probe.decode();
        cells.set(img.alt, {
          decoded: probe.naturalWidth * probe.naturalHeight,
          covered: r.width * r.height * devicePixelRatio ** 2,
          file: window.__bench.fileOf(img),
        });
      }
      const before = target.scrollTop;
      target.scrollTop += target.clientHeight / 2;
      if (target.scrollTop === before) break;
    }
    target.scrollTop = 0;
    return [...cells.values()];
  }, titles);
  const decoded = result.reduce((a, c) => a + c.decoded, 0);
  const covered = result.reduce((a, c) => a + c.covered, 0);
  return {
    cost: decoded / covered,
    pictures: result.length,
    files: [...new Set(result.map((c) => c.file.replace(/^.*_/, '_')))],
  };
}

/** A one-finger flick from right to left across the middle of the screen, at a finger's pace (60 Hz). */
export async function swipeLeft(cdp) {
  const y = 420;
  const from = 330;
  const to = 60;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const lastEvent = (page, type, label, field = 't') =>
  page.evaluate(
    ({ type, label, field }) => {
      const hits = window.__bench.events.filter((e) => e.type === type && (!label || e.label === label));
      return hits.length ? hits[hits.length - 1][field] : null;
    },
    { type, label, field },
  );

/** The frame gaps and long tasks inside `windows` ([start, end] pairs): while a finger moved or a page settled. */
export function inWindows(frames, longTasks, windows) {
  const inside = (t) => windows.some(([a, b]) => t >= a && t <= b);
  const gaps = [];
  for (let i = 1; i < frames.length; i++) {
    if (inside(frames[i - 1]) && inside(frames[i])) gaps.push(frames[i] - frames[i - 1]);
  }
  const tasks = longTasks.filter((t) => windows.some(([a, b]) => t.start < b && t.start + t.duration > a));
  return { gaps, tasks };
}

/** The app's double-tap time: a tap this soon after the last one ended, where it landed, is that tap's second. */
const DOUBLE_TAP_MS = 300;

/**
 * Waits until a tap now would stand on its own: the app drops the second tap of a double tap on what the
 * first one uncovered (a back arrow under the back arrow just tapped), as a person's quick second tap is.
 */
export function pastDoubleTap(page) {
  return page.waitForFunction((ms) => {
    const last = window.__bench.events.filter((e) => e.type === 'touchend').at(-1);
    return !last || performance.now() - last.ts >= ms;
  }, DOUBLE_TAP_MS);
}

/** Closes a full-screen test advertisement if one came up: the app holds its navigation until then. */
export async function dismissAd(page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  if (await ad.count()) {
    await ad.getByRole('button').first().click();
    await ad.waitFor({ state: 'detached' });
    return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------------------
// Start to first screen

/** App: "/" to the dashboard shown; its LCP and the JS and CSS it took. */
export async function appStart(phone, { hooks = NO_HOOKS } = {}) {
  const { page } = phone;
  await hooks.begin('start', page);
  await page.goto('/');
  const shownAt = await dashboardShownAt(page);
  // The largest content is a card's picture.
  const lcp = await lcpOf(page, 'IMG');
  await hooks.end('start');
  const bytes = await firstScreenBytes(page, shownAt);
  return { lcp: lcp.t, lcpElement: lcp, shownAt, steps: await milestones(page), bytes };
}

/** Bare page: the grid's first screen of thumbnails, and its LCP. */
export async function bareStart(phone, titles, { hooks = NO_HOOKS } = {}) {
  const { page } = phone;
  await hooks.begin('start', page);
  await page.goto('/grid.html');
  await gridShown(page, titles);
  const lcp = await lcpOf(page, 'IMG');
  await hooks.end('start');
  return { lcp: lcp.t, lcpElement: lcp, steps: await milestones(page) };
}

// ---------------------------------------------------------------------------------------------------------
// Gallery grid

/** The gallery route loaded afresh: its LCP, then the decode cost of all its thumbnails. */
export async function appGrid(phone, titles, { lcp = true, hooks = NO_HOOKS } = {}) {
  const { page } = phone;
  await hooks.begin('grid', page);
  await page.goto(GALLERY_ROUTE);
  const shownAt = await gridShown(page, titles);
  const first = lcp ? await lcpOf(page, 'IMG') : null;
  await hooks.end('grid');
  const steps = await milestones(page);
  const decode = await decodeCost(page, titles);
  return { lcp: first?.t ?? null, lcpElement: first, shownAt, steps, decode };
}

export async function bareGrid(phone, titles, { lcp = true, hooks = NO_HOOKS } = {}) {
  const { page } = phone;
  await hooks.begin('grid', page);
  await page.goto('/grid.html');
  const shownAt = await gridShown(page, titles);
  const first = lcp ? await lcpOf(page, 'IMG') : null;
  await hooks.end('grid');
  const steps = await milestones(page);
  const decode = await decodeCost(page, titles);
  return { lcp: first?.t ?? null, lcpElement: first, shownAt, steps, decode };
}

// ---------------------------------------------------------------------------------------------------------
// Viewer open and swipes

/**
 * From the grid's first screen, a tap on `title` to its full picture decoded and painted, then five swipes
 * to the following pictures with the frames and long tasks seen meanwhile. Works on the app and on the
 * PhotoSwipe page alike: both are driven by touch and watched through the pictures on screen.
 */
export async function viewerFlow(phone, { path, titles, title, file, hooks = NO_HOOKS }) {
  const { page, cdp } = phone;
  await page.goto(path);
  await gridShown(page, titles);
  await page.evaluate(() => window.__bench.still(6));
  await hooks.begin('open', page);
  const painted = page.evaluate((f) => window.__bench.picturePainted(f), file);
  await page.locator(`img[alt="${title}"]`).first().tap();
  const paintedAt = await painted;
  await hooks.end('open');
  // From the finger's lift as the event stamps it, not from when the page got round to handling it.
  const tappedAt = await lastEvent(page, 'touchend', null, 'ts');
  const nodesOpen = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.evaluate(() => window.__bench.still(6));
  const settledAt = await page.evaluate(() => performance.now());

  const pictures = [await page.evaluate(() => window.__bench.mainPicture())];
  await hooks.begin('swipe', page);
  const started = await page.evaluate(() => window.__bench.startFrames());
  // Each swipe from its first touch to the last frame the pager moved in.
  const windows = [];
  for (let i = 0; i < 5; i++) {
    await swipeLeft(cdp);
    await page.evaluate(() => window.__bench.still(6));
    windows.push([
      await lastEvent(page, 'touchstart', null, 'ts'),
      await page.evaluate(() => window.__bench.lastMovedAt),
    ]);
    pictures.push(await page.evaluate(() => window.__bench.mainPicture()));
  }
  const { frames, longTasks, ended } = await page.evaluate((since) => {
    const times = window.__bench.stopFrames();
    return {
      frames: times,
      longTasks: window.__bench.longTasks.filter((t) => t.start >= since),
      ended: performance.now(),
    };
  }, started);
  await hooks.end('swipe');
  const { gaps, tasks } = inWindows(frames, longTasks, windows);
  const turned = pictures.slice(1).filter((p, i) => p && p !== pictures[i]).length;
  const openTasks = await page.evaluate(
    ({ from, to }) => window.__bench.longTasks.filter((t) => t.start + t.duration > from && t.start < to),
    { from: tappedAt, to: settledAt },
  );
  return {
    open: paintedAt - tappedAt,
    settled: settledAt - tappedAt,
    openLongest: openTasks.reduce((a, t) => Math.max(a, t.duration), 0),
    nodesOpen,
    swipe: {
      gaps,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((a, t) => a + t.duration, 0),
      longest: tasks.reduce((a, t) => Math.max(a, t.duration), 0),
      durationMs: ended - started,
      pagesTurned: turned,
      pictures,
    },
  };
}

export const appViewer = (phone, options) => viewerFlow(phone, { ...options, path: GALLERY_ROUTE });
export const peerViewer = (phone, options) => viewerFlow(phone, { ...options, path: '/peer.html' });
/** PhotoSwipe without its opening animation, which holds the full picture back until it ends. */
export const peerViewerInstant = (phone, options) =>
  viewerFlow(phone, { ...options, path: '/peer.html?animation=none' });

// ---------------------------------------------------------------------------------------------------------
// Crop

function pngSize(bytes) {
  if (bytes.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloaded(download) {
  const path = await download.path();
  const bytes = await readFile(path);
  return { name: download.suggestedFilename(), size: pngSize(bytes), bytes: bytes.length };
}

/** The picture work (decodes, encodes) since `t`, as offsets from it in ms. */
const stepsSince = (page, t) =>
  page.evaluate(
    (since) =>
      window.__bench.calls
        .filter((c) => c.start >= since)
        .map((c) => ({
          name: c.name,
          start: Math.round(c.start - since),
          end: c.end === null ? null : Math.round(c.end - since),
        })),
    t,
  );

/**
 * The viewer on `title`, "SET AS WALLPAPER", and once the editor is ready: "Crop and set as wallpaper" to the
 * location dialog, and "Both" to the PNG handed over. The time the dialog waits for the user is left out.
 */
export async function appCrop(phone, { titles, title, file, hooks = NO_HOOKS }) {
  const { page } = phone;
  await page.goto(GALLERY_ROUTE);
  await gridShown(page, titles);
  const painted = page.evaluate((f) => window.__bench.picturePainted(f), file);
  await page.locator(`img[alt="${title}"]`).first().tap();
  await painted;
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.and(page.locator(':enabled')).waitFor();
  await page.evaluate(() => window.__bench.still(6));

  const dialogShown = page.evaluate(() =>
    window.__bench.watch('dialog', () =>
      [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some((d) =>
        (d.textContent ?? '').includes('Set wallpaper'),
      ),
    ),
  );
  await hooks.begin('crop', page);
  await cropButton.click();
  const dialogAt = await dialogShown;
  const pressedAt = await lastEvent(page, 'click', 'Crop and set as wallpaper');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Both' }).click();
  const handed = await downloaded(await download);
  await hooks.end('crop');
  const bothAt = await lastEvent(page, 'click', 'Both');
  const handedAt = await page.evaluate(() => window.__bench.downloads.at(-1)?.t ?? null);
  if (handedAt === null) throw new Error('The PNG was not handed over as a link download');
  return {
    crop: dialogAt - pressedAt + (handedAt - bothAt),
    toDialog: dialogAt - pressedAt,
    toHandover: handedAt - bothAt,
    steps: await stepsSince(page, pressedAt),
    png: handed,
  };
}

/** The bare canvas page on the same picture, cutting a rectangle of `size` (else the largest of the screen's shape). */
export async function bareCrop(phone, { asset, size, hooks = NO_HOOKS }) {
  const { page } = phone;
  const query = new URLSearchParams({ picture: `/${asset}` });
  if (size) {
    query.set('w', String(size.width));
    query.set('h', String(size.height));
  }
  await page.goto(`/crop.html?${query}`);
  const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await button.and(page.locator(':enabled')).waitFor();
  const download = page.waitForEvent('download');
  // Watched like the app's flow is (each frame), which also keeps the page producing frames as the app does.
  const handedOver = page.evaluate(() =>
    window.__bench.watch('download', () => window.__bench.downloads.length > 0),
  );
  await hooks.begin('crop', page);
  await button.click();
  const handed = await downloaded(await download);
  await handedOver;
  await hooks.end('crop');
  const pressedAt = await lastEvent(page, 'click', 'Crop and set as wallpaper');
  const handedAt = await page.evaluate(() => window.__bench.downloads.at(-1)?.t ?? null);
  return { crop: handedAt - pressedAt, steps: await stepsSince(page, pressedAt), png: handed };
}

// ---------------------------------------------------------------------------------------------------------
// Memory

/** JS heap and DOM nodes after a full collection (twice: the first frees what the second can then free). */
export async function memoryNow(cdp, page) {
  // Whatever was animating (a page leaving, a picture flying home) has finished and let go of its nodes.
  await page.evaluate(() => window.__bench.still(6));
  // The page's console lines are kept by the attached DevTools, not by the page: let them go. So are the
  // probe's lists of what it saw, which grow with every tap.
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => {
    for (const list of Object.values(window.__bench)) if (Array.isArray(list)) list.length = 0;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners, documents: m.Documents };
}

/** Opens the viewer on `first` and swipes through all `count` pictures. */
async function tour(phone, { titles, first, count }) {
  const { page, cdp } = phone;
  const painted = page.evaluate((f) => window.__bench.picturePainted(f), first);
  await page.locator(`img[alt="${titles[0]}"]`).first().tap();
  await painted;
  await page.evaluate(() => window.__bench.still(6));
  const seen = new Set([await page.evaluate(() => window.__bench.mainPicture())]);
  for (let i = 1; i < count; i++) {
    await swipeLeft(cdp);
    await page.evaluate(() => window.__bench.still(6));
    seen.add(await page.evaluate(() => window.__bench.mainPicture()));
  }
  return seen.size;
}

const galleryRegion = (page) => page.getByRole('region', { name: 'Gallery page' });
const dashboardRegion = (page) => page.getByRole('region', { name: 'Dashboard page' });

/** Dashboard → gallery card → the grid's first screen (closing an advertisement on the way). */
async function visitGallery(page, titles) {
  await dashboardRegion(page).getByRole('button', { name: 'Quenvale' }).tap();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await galleryRegion(page).or(ad).first().waitFor();
  await dismissAd(page);
  await galleryRegion(page).waitFor();
  await gridShown(page, titles);
}

/**
 * App: after the grid's first opening; after a tour of all pictures in the viewer and back; after each of
 * 20 more visits of the gallery from the dashboard.
 */
export async function appMemory(phone, { titles, files, snapshots = false }) {
  const { page, cdp } = phone;
  await cdp.send('Performance.enable');
  await page.goto('/');
  await dashboardShownAt(page);
  await visitGallery(page, titles);
  await settle(page);
  const afterGrid = await memoryNow(cdp, page);

  const toured = await tour(phone, { titles, first: files[0], count: titles.length });
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await viewer.waitFor({ state: 'detached' });
  await gridShown(page, titles);
  await settle(page);
  const afterTour = await memoryNow(cdp, page);
  await pastDoubleTap(page);

  const visits = [];
  const heaps = [];
  let ads = 0;
  for (let i = 0; i < 20; i++) {
    await galleryRegion(page).getByRole('button', { name: 'Back' }).tap();
    await dashboardRegion(page).waitFor();
    await galleryRegion(page).waitFor({ state: 'detached' });
    if (await dismissAd(page)) ads++;
    await visitGallery(page, titles);
    await settle(page);
    const reading = await memoryNow(cdp, page);
    // Compiled code grows for a while as functions warm up; the objects alone tell a leak.
    if (i === 0 || i === 9 || i === 19) {
      const snapshot = await takeSnapshot(cdp);
      reading.objects = objectBytes(snapshot);
      if (snapshots && i !== 9) heaps.push(snapshot);
    }
    visits.push(reading);
  }
  const grown = heaps.length === 2 ? newObjects(heaps[0], heaps[1]) : undefined;
  return { afterGrid, afterTour, visits, toured, ads, grown };
}

/** PhotoSwipe page: after the grid, and after a tour of all pictures and closing the viewer. */
export async function peerMemory(phone, { titles, files }) {
  const { page, cdp } = phone;
  await cdp.send('Performance.enable');
  await page.goto('/peer.html');
  await gridShown(page, titles);
  await settle(page);
  const afterGrid = await memoryNow(cdp, page);
  const toured = await tour(phone, { titles, first: files[0], count: titles.length });
  await page.keyboard.press('Escape');
  await page.locator('.pswp').waitFor({ state: 'detached' });
  await gridShown(page, titles);
  await settle(page);
  const afterTour = await memoryNow(cdp, page);
  return { afterGrid, afterTour, toured };
}
