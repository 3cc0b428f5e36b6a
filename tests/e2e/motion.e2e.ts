import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { analyseTransition, startFilming } from './screencast.mjs';

const { openPhone } = useBrowser();

/** A phone on the dashboard whose first five navigations show no interstitial (the most that can be asked). */
async function phoneWithoutAds(path = '/') {
  const phone = await openPhone('/error_page.html', { reducedMotion: 'no-preference' });
  await phone.context.addInitScript(() => {
    Math.random = () => 0.999;
  });
  await phone.page.goto(path);
  return phone;
}

const GALLERY_ROUTE = '/photogallery_1682961375_79023368d1';
const region = (page: Page, name: string) => page.getByRole('region', { name });
const galleryCard = (page: Page) => region(page, 'Dashboard page').getByRole('button', { name: 'Quenvale' });
const tile = (page: Page, title: string) => region(page, 'Gallery page').getByRole('button', { name: title });

/** Resolves once nothing animates on the page and every picture on screen has loaded. */
function atRest(page: Page) {
  return page.waitForFunction(
    () => {
      if (document.getAnimations().length > 0) return false;
      return [...document.images].every((img) => {
        const r = img.getBoundingClientRect();
        const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        return !onScreen || !img.getAttribute('src') || (img.complete && img.naturalWidth > 0);
      });
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The content area of the page named `name`: below its app bar, above its banner. */
async function contentArea(page: Page, name: string) {
  return region(page, name).evaluate((section) => {
    const bar = section.querySelector('header, .app-bar');
    const banner = section.querySelector('.bottom-banner');
    const top = bar ? bar.getBoundingClientRect().bottom : 0;
    const bottom = banner ? banner.getBoundingClientRect().top : innerHeight;
    const box = section.getBoundingClientRect();
    return { x: box.left, y: top, width: box.width, height: bottom - top };
  });
}

/** Films `act` until the page named `to` is at rest; the worst frame's flat-colour share of its content. */
async function filmed(page: Page, to: string, act: () => Promise<void>, { newFrame = false } = {}) {
  const film = await startFilming(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const tappedAt = Date.now();
  await act();
  await region(page, to).waitFor();
  await atRest(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  if (newFrame) await film.frameAfter(tappedAt);
  const frames = await film.stop();
  const area = await contentArea(page, to);
  if (process.env.MOTION_FRAMES) {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    const dir = `${process.env.MOTION_FRAMES}/${to.replace(/ /g, '_')}-${Date.now()}`;
    mkdirSync(dir, { recursive: true });
    frames.forEach((f, i) =>
      writeFileSync(`${dir}/${String(i).padStart(3, '0')}-${Math.round(f.t - tappedAt)}.png`, f.png),
    );
  }
  return analyseTransition(frames, { area, viewport: page.viewportSize()!, tappedAt });
}

describe('page changes', () => {
  it('draw no blank frame from the dashboard to the gallery, to a picture, and back', async () => {
    const { page, errors } = await phoneWithoutAds();
    await galleryCard(page).waitFor();
    // A first touch anywhere starts loading the gallery's code; a page still waiting for it is held back
    // (tested by the toolkit), so the film starts once it is here.
    await page.touchscreen.tap(196, 28);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /gallery_activity_widget-.*\.js$/.test(e.name)),
    );
    await atRest(page);

    const steps: [string, string, () => Promise<void>][] = [
      ['dashboard -> gallery', 'Gallery page', () => galleryCard(page).tap()],
      [
        'gallery -> dashboard',
        'Dashboard page',
        () => region(page, 'Gallery page').getByRole('button', { name: 'Back' }).tap(),
      ],
      ['dashboard -> gallery again', 'Gallery page', () => galleryCard(page).tap()],
      ['tile -> viewer', 'Photo viewer', () => tile(page, 'j20, picture 5 of 24').tap()],
      [
        'viewer -> grid',
        'Gallery page',
        () => region(page, 'Photo viewer').getByRole('button', { name: 'Back' }).tap(),
      ],
    ];
    const worst: Record<string, number> = {};
    for (const [label, to, act] of steps) {
      const result = await filmed(page, to, act);
      expect(result.frames, label).toBeGreaterThan(1);
      worst[label] = Math.round(result.maxFlatShare * 100);
      if (process.env.MOTION_FRAMES)
        console.log(
          label,
          result.worstFrame,
          result.frames,
          result.shares.map((s) => s.toFixed(2)).join(' '),
        );
    }
    expect(Object.entries(worst).filter(([, percent]) => percent > 60)).toEqual([]);
    expect(errors).toEqual([]);

    // The check sees a blank screen: with a plain sheet over the pages, the content area is one colour.
    const blank = await filmed(
      page,
      'Gallery page',
      () =>
        page.evaluate(() => {
          const sheet = document.createElement('div');
          sheet.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff';
          document.body.append(sheet);
        }),
      { newFrame: true },
    );
    expect(blank.maxFlatShare).toBeGreaterThan(0.95);
  });
});

/** A finger on the screen at the centre of `target`, through the browser's own touch input. */
async function fingerDown(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

describe('touch', () => {
  it.each(['no-preference', 'reduce'] as const)(
    'a pressed tile shows it is pressed, and looks as before once let go (motion: %s)',
    async (reducedMotion) => {
      const { page } = await openPhone(GALLERY_ROUTE, { reducedMotion });
      const target = tile(page, 'j20, picture 5 of 24');
      await target.waitFor();
      await atRest(page);
      const before = await target.screenshot();
      const finger = await fingerDown(page, target);
      // The wave has grown for a while (a tap held still opens nothing until it lifts).
      await page.waitForFunction(() => document.querySelector('.ion-activated') !== null);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 250)));
      const pressed = await target.screenshot();
      expect(pressed.equals(before)).toBe(false);
      // Dragged away into a scroll, the press is cancelled: nothing opens.
      await page.evaluate(() => document.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true })));
      await page.waitForFunction(() => document.querySelector('.ion-activated') === null);
      await target.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            const gone = () => !el.querySelector('.tk-ripple__wave');
            const check = () => (gone() ? resolve() : requestAnimationFrame(check));
            check();
          }),
      );
      expect((await target.screenshot()).equals(before)).toBe(true);
      await finger.lift();
    },
  );

  it('two quick taps on the gallery card end on the gallery, with no viewer opened by the second', async () => {
    const { page } = await phoneWithoutAds();
    await galleryCard(page).waitFor();
    await atRest(page);
    // Page changes at a tenth of their speed: the second tap surely comes while the gallery still rises.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const box = (await galleryCard(page).boundingBox())!;
    // Over the card's lower half: where the gallery's second row of tiles comes to lie.
    const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.6 };
    await page.touchscreen.tap(at.x, at.y);
    await page.locator('.tk-page--entering', { has: region(page, 'Gallery page') }).waitFor();
    await page.touchscreen.tap(at.x, at.y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await atRest(page);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await region(page, 'Photo viewer').count()).toBe(0);
    expect(await region(page, 'Gallery page').isVisible()).toBe(true);
    // Positive control: a tap on the gallery at rest opens the viewer.
    await page.touchscreen.tap(at.x, at.y);
    await region(page, 'Photo viewer').waitFor();
  });
});

describe('the gallery', () => {
  it('arrives with its first rows, each tile in its picture’s colour until the picture is drawn', async () => {
    const { page } = await phoneWithoutAds();
    await galleryCard(page).waitFor();
    // Each frame, until the gallery's page is first drawn: how many tiles it holds and their colours.
    const firstFrame = page.evaluate(
      () =>
        new Promise<{ cells: number; colours: number }>((resolve) => {
          const frame = () => {
            const section = document.querySelector('section[aria-label="Gallery page"]');
            // Drawn: there, and no longer held back unseen while its code loads.
            if (!section || section.closest('.tk-page--held')) return void requestAnimationFrame(frame);
            const tiles = [...section.querySelectorAll<HTMLElement>('.image-thumbnail')];
            resolve({
              cells: section.querySelectorAll('.gallery-view__cell').length,
              colours: new Set(tiles.map((t) => getComputedStyle(t).backgroundColor)).size,
            });
          };
          requestAnimationFrame(frame);
        }),
    );
    await galleryCard(page).tap();
    const first = await firstFrame;
    // Two columns of a screenful of rows at least.
    expect(first.cells).toBeGreaterThanOrEqual(8);
    expect(first.colours).toBeGreaterThanOrEqual(6);
  });
});

describe('wide windows', () => {
  it.each([
    [800, 392],
    [1280, 800],
  ])(
    'at %ix%i the dashboard and the grid keep the phone layout in a centred column',
    async (width, height) => {
      const { page } = await openPhone('/', { viewport: { width, height } });
      const column = async (name: string) => {
        const box = (await region(page, name).boundingBox())!;
        return { width: box.width, left: box.x, right: width - box.x - box.width };
      };
      await galleryCard(page).waitFor();
      const dashboard = await column('Dashboard page');
      expect(dashboard.width).toBeLessThanOrEqual(480);
      expect(dashboard.width).toBeGreaterThanOrEqual(360);
      expect(Math.abs(dashboard.left - dashboard.right)).toBeLessThanOrEqual(1);
      // The gallery card is the column's full-width square, as on a phone.
      const card = (await galleryCard(page).boundingBox())!;
      expect(card.width).toBeGreaterThan(dashboard.width - 20);
      expect(Math.abs(card.height - card.width)).toBeLessThanOrEqual(2);

      await page.goto(GALLERY_ROUTE);
      await tile(page, 'j24, picture 1 of 24').waitFor();
      const gallery = await column('Gallery page');
      expect(gallery).toEqual(dashboard);
      const cells = await page.locator('.gallery-view__cell').evaluateAll((els) =>
        els.slice(0, 2).map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, width: r.width, height: r.height };
        }),
      );
      // Two columns of squares 4 px apart across the column.
      expect(cells[0].x).toBeCloseTo(gallery.left, 0);
      expect(cells[0].width).toBeCloseTo((gallery.width - 4) / 2, 0);
      expect(cells[0].height).toBeCloseTo(cells[0].width, 0);
      expect(cells[1].x).toBeCloseTo(gallery.left + cells[0].width + 4, 0);
    },
  );
});
