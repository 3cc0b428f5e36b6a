/*
 * Drives the set-as-wallpaper flow through a browser, from the gallery to the viewer, the crop
 * screen and the saved PNG. cropScreenFor brings a page to a ready crop screen and returns it with
 * a list that keeps filling as downloads start. The full crop case reads the editor's boxes from
 * the DOM, turns them into picture pixels with sourceRect, and holds the saved file against that
 * rectangle by size and by sampled colour. Cases that expect no message or download let the page
 * settle first, then look for their absence.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, type PhoneOptions } from './harness';

const { openPhone } = useBrowser();

const GALLERY = '/photogallery_1682961375_79023368d1';
const PICTURE = '/downloaded_assets/photogallery_1682961375_79023368d1/file_1682961417272.jpg';
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const messageBar = (page: Page) => page.locator('.tk-message-bar');

/** The gallery, the viewer on "j20", and its "SET AS WALLPAPER" pressed. */
async function cropScreenFor(options: PhoneOptions = {}) {
  const phone = await openPhone(GALLERY, options);
  const downloads: Download[] = [];
  // Attached before the first click, and the same array is returned to the case, so downloads that
  // begin after this helper has finished still appear in it.
  phone.page.on('download', (d) => downloads.push(d));
  // first() is needed wherever the name matches more than one element, because Playwright refuses
  // to click an ambiguous locator.
  await phone.page.getByAltText('j20', { exact: true }).first().click();
  await phone.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await phone.page.getByRole('heading', { name: 'j20' }).waitFor();
  // The button can be on screen while still disabled, so waiting for it alone would return too
  // early. The combined locator matches only once the same element is also enabled.
  await cropButton(phone.page).and(phone.page.locator(':enabled')).waitFor();
  return { ...phone, downloads };
}

/** Two frames: time enough for any reaction to a state change to have reached the screen. */
async function settled(page: Page) {
  // The inner callback runs one frame after the outer one, so the frame between them has had its
  // turn to be drawn. evaluate waits for the returned promise.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/**
 * Two units live here: selection, picture and knob are CSS pixels measured from the viewport's
 * corner, while natural is the size of the decoded picture. sourceRect converts from the first to
 * the second.
 */
interface Geometry {
  selection: { x: number; y: number; width: number; height: number };
  picture: { x: number; y: number; width: number; height: number };
  natural: { width: number; height: number };
  knob: { x: number; y: number };
}

function editorGeometry(page: Page): Promise<Geometry> {
  // This callback runs inside the page, so it cannot use helpers from the test module, and what it
  // returns must be plain data.
  return page.evaluate(() => {
    const box = (e: Element) => {
      // The values of a DOMRect are accessors on its prototype, so they are copied into a plain
      // object to survive the trip back to the test.
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const image = document.querySelector('cropper-image')!;
    // The real img element sits in the shadow root of cropper-image, out of reach of
    // document.querySelector, and it alone knows the natural size.
    const inner = image.shadowRoot!.querySelector('img')!;
    // The handle's box is reduced to its centre below, which gives drag a point that is surely on
    // the handle.
    const knob = box(document.querySelector('cropper-handle[action="se-resize"]')!);
    return {
      selection: box(document.querySelector('cropper-selection')!),
      picture: box(image),
      natural: { width: inner.naturalWidth, height: inner.naturalHeight },
      knob: { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 },
    };
  });
}

/** The crop rectangle in the picture's pixels, as the screen shows it. */
function sourceRect(g: Geometry) {
  // With a picture 1080 pixels wide shown 360 wide, sx is 3: a selection starting 30 pixels right
  // of the picture's left edge starts at source pixel 90, and a width of 100 becomes 300.
  const sx = g.natural.width / g.picture.width;
  const sy = g.natural.height / g.picture.height;
  return {
    x: (g.selection.x - g.picture.x) * sx,
    y: (g.selection.y - g.picture.y) * sy,
    width: g.selection.width * sx,
    height: g.selection.height * sy,
  };
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is split into eight steps so that the editor receives a run of pointer moves, as from
  // a finger, and not a single jump. The last step lands exactly on the target.
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
  await page.mouse.up();
}

function pngSize(bytes: Buffer) {
  // Checking the PNG signature first gives meaning to the fixed offsets below: after its 8 bytes
  // come the 4-byte length and 4-byte type of the header chunk, so width starts at byte 16 and
  // height at 20, both big-endian.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Mean difference per channel between the cropped PNG and the same region of the original picture. */
function contentDifference(page: Page, png: Buffer, at: { x: number; y: number }) {
  // The bytes travel as base64 because the arguments are serialised on their way into the page,
  // where the browser's own decoder reads both pictures.
  return page.evaluate(
    async ({ base64, at, picture }) => {
      const decode = async (blob: Blob) => {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const cut = await decode(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
      const original = await decode(await (await fetch(picture)).blob());
      let total = 0;
      let count = 0;
      // Samples a 9 by 9 grid at tenths of the cut, leaving out its edges: 81 points of 3
      // channels, so count ends at 243. For a cut 500 wide, i = 1 reads column 50.
      for (let j = 1; j < 10; j++) {
        for (let i = 1; i < 10; i++) {
          const x = Math.floor((cut.width * i) / 10);
          const y = Math.floor((cut.height * j) / 10);
          const a = (y * cut.width + x) * 4;
          // Shifts the sample by the cut's origin to find the same spot in the original. The
          // origin must be whole pixels, as a fractional index would read undefined and turn the
          // mean into NaN.
          const b = ((y + at.y) * original.width + (x + at.x)) * 4;
          for (let c = 0; c < 3; c++) total += Math.abs(cut.data[a + c]! - original.data[b + c]!);
          count += 3;
        }
      }
      return total / count;
    },
    { base64: png.toString('base64'), at, picture: PICTURE },
  );
}

describe('set as wallpaper', () => {
  it('holds the crop button until the editor is ready', async () => {
    const phone = await openPhone(GALLERY);
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the clicks, so the editor's script is caught when the viewer asks for it
    // and stays pending until release is called.
    await phone.page.route(/\/assets\/cropper[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await phone.page.getByAltText('j20', { exact: true }).first().click();
    await phone.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropButton(phone.page).waitFor();
    expect(await cropButton(phone.page).isDisabled()).toBe(true);
    release();
    await cropButton(phone.page).and(phone.page.locator(':enabled')).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it.each([
    [392, 800],
    [360, 780],
  ])(
    'on a %ix%i screen: crop, "Both", a PNG of the crop rectangle in full resolution, the bar naming the saved file',
    async (width, height) => {
      const { page, errors, downloads } = await cropScreenFor({ viewport: { width, height } });
      expect(await page.getByRole('button', { name: 'Close' }).isVisible()).toBe(true);

      // It starts as large as the picture allows: make it smaller from its bottom-right handle, then move it
      // by dragging inside it.
      let g = await editorGeometry(page);
      // Pulls the handle up and to the left. The ratio is locked, so the selection need not follow
      // both distances exactly; the check below only asks that the width shrank by more than 40.
      await drag(page, g.knob, { x: -80, y: -160 });
      const before = g;
      g = await editorGeometry(page);
      expect(g.selection.width).toBeLessThan(before.selection.width - 40);
      // Resizing from the bottom-right handle must leave the left edge where it was, to within
      // half a pixel.
      expect(g.selection.x).toBeCloseTo(before.selection.x, 0);
      const resized = g;
      await drag(
        page,
        { x: g.selection.x + g.selection.width / 2, y: g.selection.y + g.selection.height / 2 },
        { x: 30, y: 50 },
      );
      g = await editorGeometry(page);
      expect(g.selection.x).toBeCloseTo(resized.selection.x + 30, 0);
      expect(g.selection.y).toBeCloseTo(resized.selection.y + 50, 0);
      expect(g.selection.width / g.selection.height).toBeCloseTo(width / height, 3);
      // Worked out while the editor is still on screen, since its elements are what the geometry
      // is read from.
      const expected = sourceRect(g);

      await cropButton(page).click();
      await locationDialog(page).waitFor();
      // The wait starts before the click, otherwise a quick download could begin before anyone
      // listens for it.
      const download = page.waitForEvent('download');
      await locationDialog(page).getByRole('button', { name: 'Both' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('wallpaper-both.png');
      // path() resolves once the download has finished, so the file is complete when it is read.
      const png = await readFile((await file.path())!);
      const size = pngSize(png);

      expect(Math.abs(size.width - expected.width)).toBeLessThanOrEqual(1);
      // The height follows the rounded width through the screen's ratio, so its rounding is the larger.
      expect(Math.abs(size.height - expected.height)).toBeLessThanOrEqual(0.5 + 0.5 * (height / width));
      // At 392 by 800, a cut 1600 high must be 783 to 785 wide, around the exact 784.
      expect(Math.abs(size.width - (size.height * width) / height)).toBeLessThanOrEqual(1);
      // The picture is cut, not scaled: the region matches the original at the same place.
      const at = { x: Math.round(expected.x), y: Math.round(expected.y) };
      // The scale runs to 255, so 12 leaves room for the origin's rounding to whole pixels, while
      // a scaled or misplaced cut would drift away from the original.
      expect(await contentDifference(page, png, at)).toBeLessThan(12);

      // A page cannot change the wallpaper: the bar says what was done instead, and names the file.
      const outcome = await messageBar(page).textContent();
      expect(outcome).toBe('Wallpaper saved to your downloads as wallpaper-both.png.');
      expect(outcome).not.toMatch(/applied/i);
      expect(await cropButton(page).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible()).toBe(true);
      // waitForEvent is content with the first download; the list also shows that no second one
      // followed.
      expect(downloads).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );

  it('a tap outside the location dialog sets nothing and shows nothing', async () => {
    const { page, errors, downloads } = await cropScreenFor();
    await cropButton(page).click();
    await locationDialog(page).waitFor();
    // Aimed near the barrier's top-left corner, because Playwright would otherwise click its
    // centre.
    await page.locator('.tk-barrier').click({ position: { x: 5, y: 5 } });
    await locationDialog(page).waitFor({ state: 'detached' });
    // Absence can only be checked after a reaction has had time to appear, otherwise the next
    // lines would pass too early.
    await settled(page);
    expect(downloads).toEqual([]);
    expect(await messageBar(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the close button returns to the pictures with no message', async () => {
    const { page, errors, downloads } = await cropScreenFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await settled(page);
    // Focus is back on what opened the crop screen.
    expect(
      await page
        .getByRole('button', { name: 'SET AS WALLPAPER' })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    expect(await cropButton(page).count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await messageBar(page).count()).toBe(0);
    expect(downloads).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the back action on the crop screen closes the viewer', async () => {
    const { page, errors } = await cropScreenFor();
    // One step back has to remove the crop screen and the viewer together, leaving the gallery's
    // own picture visible.
    await page.goBack();
    await page.getByRole('region', { name: 'Photo viewer' }).waitFor({ state: 'detached' });
    expect(await page.getByAltText('j20', { exact: true }).first().isVisible()).toBe(true);
    expect(await messageBar(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('two wallpapers in a row each say which file was saved', async () => {
    const { page, downloads } = await cropScreenFor();
    for (const [round, choice] of [
      [1, 'Home screen'],
      [2, 'Lock screen'],
    ] as const) {
      // The second round starts from the viewer, where the first one ended, so the crop screen has
      // to be opened again.
      if (round > 1) {
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        await cropButton(page).and(page.locator(':enabled')).waitFor();
      }
      await cropButton(page).click();
      const download = page.waitForEvent('download');
      await locationDialog(page).getByRole('button', { name: choice }).click();
      expect((await download).suggestedFilename()).toBe(
        round === 1 ? 'wallpaper-home.png' : 'wallpaper-lock.png',
      );
      // A bar shown for this round: the one of the round before was marked.
      const name = round === 1 ? 'wallpaper-home.png' : 'wallpaper-lock.png';
      await page
        .locator('.tk-message-bar:not([data-seen])', {
          hasText: `Wallpaper saved to your downloads as ${name}.`,
        })
        .waitFor();
      // Marks the bar now on screen so that the next round's locator skips it. If the bar has
      // already gone there is nothing to mark.
      await page.evaluate(() => document.querySelector('.tk-message-bar')?.setAttribute('data-seen', ''));
    }
    expect(downloads).toHaveLength(2);
  });
});
