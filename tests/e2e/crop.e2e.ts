import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, type PhoneOptions } from './harness';
import { analyseTransition, startFilming } from './screencast.mjs';
import { tapAt, watchLifts } from './taps';

const { openPhone } = useBrowser();

const GALLERY = '/photogallery_1682961375_79023368d1';
const PICTURE = '/downloaded_assets/photogallery_1682961375_79023368d1/file_1682961417272.jpg';
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });

/**
 * The gallery, the viewer on "j20", the phone turned to `screen` if given, and "SET AS WALLPAPER" pressed, up
 * to the editor being ready.
 */
async function cropScreenFor(options: PhoneOptions = {}, screen?: { width: number; height: number }) {
  const phone = await openPhone(GALLERY, options);
  await phone.page.getByAltText('j20', { exact: true }).first().click();
  if (screen) await phone.page.setViewportSize(screen);
  await phone.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await cropButton(phone.page).and(phone.page.locator(':enabled')).waitFor();
  return phone;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop rectangle, the picture as shown, and the resize handle's drawn disc (centre, radius). */
function editorGeometry(page: Page) {
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const knob = document.querySelector<HTMLElement>('.crop-editor__knob-disc')!;
    // The disc is turned: its bounding box is larger than the disc, its centre is the disc's.
    const disc = { ...box(knob), width: knob.offsetWidth };
    return {
      selection: box(document.querySelector('cropper-selection')!),
      picture: box(document.querySelector('cropper-image')!),
      disc: { x: disc.x + box(knob).width / 2, y: disc.y + disc.height / 2, radius: disc.width / 2 },
    };
  });
}

function centre(box: { x: number; y: number; width: number; height: number } | null) {
  if (!box) throw new Error('Not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function contains(
  box: { x: number; y: number; width: number; height: number } | null,
  p: { x: number; y: number },
) {
  return !!box && p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;
}

/** The bottom banner shown and come to rest, as it stands on every screen of the viewer. */
async function bannerInPlace(page: Page) {
  const banner = page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true });
  await banner.getByText('Test banner').waitFor();
  await expect.poll(() => banner.boundingBox()).toEqual({ x: 36, y: 742, width: 320, height: 50 });
}

/** Two frames: time enough for any reaction to a tap to have reached the screen. */
async function settled(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** Answers the picture's address with `body` from now on; the returned function stops that. */
async function answerPicture(page: Page, contentType: string, body: string) {
  await page.route(`**${PICTURE}`, (route) => route.fulfill({ status: 200, contentType, body }));
  return () => page.unroute(`**${PICTURE}`);
}

/** Mean luminance (0 to 255) of a region of the screen as drawn. */
async function meanLuminance(page: Page, clip: Box): Promise<number> {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let total = 0;
    for (let i = 0; i < data.length; i += 4)
      total += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
    return total / (data.length / 4);
  }, png.toString('base64'));
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
  await page.mouse.up();
}

/** The largest rectangle of width-to-height `ratio` inside `area`, centred in it. */
function largestCentred(area: Box, ratio: number): Box {
  const width = Math.min(area.width, area.height * ratio);
  const height = width / ratio;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

describe('crop screen', () => {
  it.each([
    [392, 800],
    [800, 392],
  ])(
    'on a %ix%i screen the rectangle starts as the largest of the screen shape on the picture, centred',
    async (width, height) => {
      // Turned before the crop screen opens: the landscape grid shows other pictures first.
      const { page, errors } = await cropScreenFor({}, { width, height });
      const g = await editorGeometry(page);
      const expected = largestCentred(g.picture, width / height);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(g.selection[key] - expected[key]), key).toBeLessThanOrEqual(2);
      }
      expect(errors).toEqual([]);
    },
  );

  it('darkens the picture outside the rectangle: the same spot is darker once the rectangle leaves it', async () => {
    const { page, errors } = await cropScreenFor();
    let g = await editorGeometry(page);
    // A patch of picture near the rectangle's bottom-right corner, inside it at first.
    const patch = {
      x: g.selection.x + g.selection.width - 60,
      y: g.selection.y + g.selection.height - 60,
      width: 30,
      height: 30,
    };
    const inside = await meanLuminance(page, patch);
    await drag(page, g.disc, { x: -150, y: -300 });
    g = await editorGeometry(page);
    expect(g.selection.x + g.selection.width).toBeLessThan(patch.x);
    expect(g.selection.y + g.selection.height).toBeLessThan(patch.y);
    const outside = await meanLuminance(page, patch);
    expect(outside).toBeLessThan(inside * 0.6);
    expect(errors).toEqual([]);
  });

  it('crops on the page itself when the cutting worker cannot start', async () => {
    const phone = await openPhone(GALLERY);
    const { page, errors } = phone;
    const asked: string[] = [];
    await page.route(/\/assets\/crop_worker[^/]*\.js$/, (route) => {
      asked.push(route.request().url());
      return route.abort('failed');
    });
    await page.getByAltText('j20', { exact: true }).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropButton(page).and(page.locator(':enabled')).waitFor();
    const g = await editorGeometry(page);
    await cropButton(page).click();
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
    const png = await readFile((await (await download).path())!);
    expect(asked).toHaveLength(1);
    // The whole picture's height at the screen's ratio: the largest rectangle, cut at full resolution.
    const natural = await page.evaluate(async (picture) => {
      const bitmap = await createImageBitmap(await (await fetch(picture)).blob());
      return { width: bitmap.width, height: bitmap.height };
    }, PICTURE);
    const size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    expect(
      Math.abs(size.height - (natural.height * g.selection.height) / g.picture.height),
    ).toBeLessThanOrEqual(1.5);
    expect(errors).toEqual([]);
  });

  it.each([
    ['right of', { x: 1, y: 0 }],
    ['below', { x: 0, y: 1 }],
    ['diagonally out from', { x: Math.SQRT1_2, y: Math.SQRT1_2 }],
  ])('a drag starting 20 px %s the handle disc still resizes the rectangle', async (_where, direction) => {
    const { page, errors } = await cropScreenFor();
    // Smaller first, so the room beyond the handle is on the picture.
    await drag(page, (await editorGeometry(page)).disc, { x: -120, y: -240 });
    const before = await editorGeometry(page);
    expect(before.disc.radius).toBeCloseTo(13, 0);
    const reach = before.disc.radius + 20;
    const from = { x: before.disc.x + direction.x * reach, y: before.disc.y + direction.y * reach };
    await drag(page, from, { x: 40, y: 40 });
    const after = await editorGeometry(page);
    expect(after.selection.width).toBeGreaterThan(before.selection.width + 20);
    expect(after.selection.x).toBeCloseTo(before.selection.x, 0);
    expect(after.selection.y).toBeCloseTo(before.selection.y, 0);
    expect(errors).toEqual([]);
  });

  // Each fault is set up once the viewer shows the picture, and taken away again for the second try.
  const faults: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    ['undecodable bytes', (page) => answerPicture(page, 'image/jpeg', 'not a picture at all')],
    ['empty bytes', (page) => answerPicture(page, 'image/jpeg', '')],
    [
      'an SVG',
      (page) =>
        answerPicture(
          page,
          'image/svg+xml',
          '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160"><rect width="90" height="160"/></svg>',
        ),
    ],
    [
      "the editor's code failing to load",
      async (page) => {
        // Under any address: a retry may ask for the file with a query added.
        const pattern = /\/assets\/cropper[^/]*\.js(\?[^/]*)?$/;
        await page.route(pattern, (route) => route.abort('failed'));
        return () => page.unroute(pattern);
      },
    ],
    [
      'blob addresses refused',
      async (page) => {
        await page.evaluate(() => {
          const original = URL.createObjectURL;
          (window as unknown as { restoreBlobs: () => void }).restoreBlobs = () => {
            URL.createObjectURL = original;
          };
          URL.createObjectURL = () => 'blob:refused';
        });
        return () => page.evaluate(() => (window as unknown as { restoreBlobs: () => void }).restoreBlobs());
      },
    ],
  ];

  it.each(faults)(
    'when the editor cannot open the picture (%s): the error bar, the pictures again, and a way on',
    async (_fault, inject) => {
      const { page, errors } = await openPhone(GALLERY);
      await page.getByAltText('j20', { exact: true }).first().click();
      const setWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
      await setWallpaper.waitFor();
      const remove = await inject(page);
      await setWallpaper.click();
      await page
        .locator('.tk-message-bar', { hasText: 'An error has occurred while trying to set wallpaper.' })
        .waitFor();
      expect(await cropButton(page).count()).toBe(0);
      expect(await setWallpaper.isVisible()).toBe(true);
      expect(await page.getByRole('progressbar').count()).toBe(0);

      // The bar lies over the button until it goes.
      await page.locator('.tk-message-bar').waitFor({ state: 'detached' });
      await remove();
      await setWallpaper.click();
      await cropButton(page).and(page.locator(':enabled')).waitFor();
      // The browser's own line about the refused address is the fault itself, not a fault of the app.
      expect(errors.filter((e) => !e.includes('Not allowed to load local resource: blob:refused'))).toEqual(
        [],
      );
    },
  );

  it('the crop button looks disabled until the editor is ready', async () => {
    const { page } = await openPhone(GALLERY);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/cropper[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByAltText('j20', { exact: true }).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const look = () =>
      cropButton(page).evaluate((button) => {
        const style = getComputedStyle(button);
        return { background: style.backgroundColor, color: style.color, shadow: style.boxShadow };
      });
    await cropButton(page).waitFor();
    const disabled = await look();
    release();
    await cropButton(page).and(page.locator(':enabled')).waitFor();
    const enabled = await look();
    expect(disabled.background).not.toBe(enabled.background);
    expect(disabled.color).not.toBe(enabled.color);
    expect(disabled.shadow).toBe('none');
    expect(enabled.shadow).not.toBe('none');
  });

  it("draws the picture in the crop screen's first frame, before the editor is ready", async () => {
    const { page, errors } = await openPhone(GALLERY);
    await page.getByAltText('j20', { exact: true }).first().click();
    // Read as the screen is added, before any frame draws it: the pictures that frame would show.
    const atFirstFrame = page.evaluate(
      () =>
        new Promise<{ loaded: boolean }[]>((resolve) => {
          new MutationObserver((_, observer) => {
            const screen = document.querySelector('.crop-page');
            if (!screen) return;
            observer.disconnect();
            const drawn = [...screen.querySelectorAll('img')].filter(
              (img) =>
                img.getBoundingClientRect().width > 0 && getComputedStyle(img).visibility === 'visible',
            );
            resolve(drawn.map((img) => ({ loaded: img.complete && img.naturalWidth > 0 })));
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    expect(await atFirstFrame).toEqual([{ loaded: true }]);
    await cropButton(page).and(page.locator(':enabled')).waitFor();
    expect(errors).toEqual([]);
  });

  it('the pictures come back whole when the crop screen gives way, also after a zoom in and out', async () => {
    const { page, context, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
    await page.getByAltText('j20', { exact: true }).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    const cdp = await context.newCDPSession(page);
    const doubleTap = async () => {
      const at = Date.now() / 1000;
      await tapAt(cdp, { x: 196, y: 400 }, at);
      await tapAt(cdp, { x: 196, y: 400 }, at + 0.12);
    };
    // Whether the picture as drawn covers the whole area: once zoomed in, not once back to the contained view.
    const picture = page.locator('.photo-gallery .swiper-slide-active img.photo-gallery__picture');
    const covers = () =>
      picture.evaluate((img) => {
        const area = img.closest('.photo-page-view__body')!.getBoundingClientRect();
        const drawn = img.getBoundingClientRect();
        return drawn.width >= area.width - 0.5 && drawn.height >= area.height - 0.5;
      });
    await doubleTap();
    await expect.poll(covers).toBe(true);
    await doubleTap();
    await expect.poll(covers).toBe(false);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropButton(page).and(page.locator(':enabled')).waitFor();
    await settled(page);
    const film = await startFilming(page);
    await settled(page);
    const tappedAt = Date.now();
    await cropButton(page).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await settled(page);
    await film.frameAfter(tappedAt);
    const result = await analyseTransition(await film.stop(), {
      area: { x: 0, y: 56, width: 392, height: 600 },
      viewport: page.viewportSize()!,
      tappedAt,
    });
    expect(result.frames).toBeGreaterThan(1);
    expect(result.maxFlatShare).toBeLessThan(0.6);
    expect(errors).toEqual([]);
  });

  it('a double tap on "SET AS WALLPAPER" (120 ms) opens the crop screen and does not crop', async () => {
    const { page, context, errors } = await openPhone(GALLERY);
    const cdp = await context.newCDPSession(page);
    await page.getByAltText('j20', { exact: true }).first().click();
    const setWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    // Both screens laid out at rest (their banner in place), so the crop button stands where this one was.
    await bannerInPlace(page);
    const point = centre(await setWallpaper.boundingBox());
    const first = Date.now() / 1000;
    await tapAt(cdp, point, first);
    // The second tap arrives once the crop screen stands where the button was, ready to crop.
    await page.waitForFunction(() => (document.querySelector('cropper-selection')?.clientWidth ?? 0) > 0);
    await bannerInPlace(page);
    await settled(page);
    expect(await cropButton(page).boundingBox()).toSatisfy((box: Box | null) => contains(box, point));
    await tapAt(cdp, point, first + 0.12);
    await settled(page);
    expect(await page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await cropButton(page).count()).toBe(1);

    // A tap of its own on the crop button does crop.
    await cropButton(page).and(page.locator(':enabled')).waitFor();
    await page.touchscreen.tap(point.x, point.y);
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    expect(errors).toEqual([]);
  });

  it.each([60, 150])(
    'a double tap on "Close" (%i ms apart) closes the crop screen only: the viewer\'s back arrow under it stays',
    async (gap) => {
      const { page, context, errors } = await cropScreenFor();
      const cdp = await context.newCDPSession(page);
      const close = page.getByRole('button', { name: 'Close' });
      const box = (await close.boundingBox())!;
      const point = centre(box);
      const at = Date.now() / 1000;
      await tapAt(cdp, point, at);
      await tapAt(cdp, point, at + gap / 1000);
      await close.waitFor({ state: 'detached' });
      await settled(page);
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      expect(await viewer.isVisible()).toBe(true);
      expect(new URL(page.url()).pathname).toBe(GALLERY);
      // The viewer's back arrow is where "Close" was: the control the second tap could have reached.
      expect(contains(await viewer.getByRole('button', { name: 'Back' }).boundingBox(), point)).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['Home screen', 100],
    ['Both', 250],
  ])(
    'a double tap on "%s" (%i ms apart) sets the wallpaper once; its second tap leaves the viewer\'s controls shown',
    async (choice, gap) => {
      const { page, context, errors } = await cropScreenFor();
      const cdp = await context.newCDPSession(page);
      await cropButton(page).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      const point = centre((await dialog.getByRole('button', { name: choice }).boundingBox())!);
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      const lifts = await watchLifts(page);
      const at = Date.now() / 1000;
      await tapAt(cdp, point, at);
      await tapAt(cdp, point, at + gap / 1000);
      await dialog.waitFor({ state: 'detached' });
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
      // A tap on the picture acts once no second tap can follow it: wait that long, and a frame.
      await lifts.pastDoubleTap();
      await settled(page);
      // Hidden controls leave the picture on black.
      const behind = await page
        .locator('.photo-gallery')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(behind).not.toBe('rgb(0, 0, 0)');
      expect(downloads).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );

  it('a double tap on "Crop and set as wallpaper" (60 ms) leaves the location dialog open', async () => {
    const { page, context, errors } = await cropScreenFor();
    const cdp = await context.newCDPSession(page);
    const point = centre(await cropButton(page).boundingBox());
    const first = Date.now() / 1000;
    await tapAt(cdp, point, first);
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // The second tap lands outside the dialog, on the barrier that would dismiss it.
    expect(contains(await dialog.boundingBox(), point)).toBe(false);
    await tapAt(cdp, point, first + 0.06);
    await settled(page);
    expect(await dialog.count()).toBe(1);

    // The dialog still chooses, and a tap of its own outside it still dismisses it on the next round.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Both' }).click();
    expect((await download).suggestedFilename()).toBe('wallpaper-both.png');
    expect(errors).toEqual([]);
  });
});
