/*
 * Works through the app by key presses and checks that focus is visible, goes where it should and
 * comes back when a page, dialog or drawer closes. Most scenarios open through
 * openCountingPointers, which plants a press counter before the tested page loads, and finish by
 * asserting that it is still zero. In between, tabTo moves focus one press at a time and
 * focusShown reads whether the focused control is marked. Crop checks measure the selection and
 * the picture in the same coordinates, so expected values follow from measured ones and not from
 * fixed positions.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { focusShown } from './focus_shown';
import { useBrowser, type Phone } from './harness';

const { openPhone } = useBrowser();
const fixtureUrls = inject('fixtureUrls');

const GALLERY = '/photogallery_1682961375_79023368d1';
/**
 * Limits a search to one page of the app, since pages can lie on top of each other and have
 * controls with the same name, such as About.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name });
/** Whether `locator` has focus; false at once while it matches nothing (a tile not built yet). */
const isFocused = (locator: Locator) =>
  locator.evaluateAll((els) => els.some((el) => el === document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 40 } = {}): Promise<void> {
  // Presses before it checks, so a target that already has focus is left and must be reached
  // again. The limit has to exceed the tab stops on the way: the last gallery tile takes 26
  // presses, for Back, About and 24 tiles.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return;
  }
  // Failing here names the control that couldn't be reached, instead of letting the next key press
  // land on the wrong one.
  throw new Error(`${target} never got focus in ${limit} presses`);
}

/** A phone that counts every pointer, mouse and touch press the page receives, and never shows an ad. */
async function openCountingPointers(path: string): Promise<Phone> {
  // openPhone loads a page at once, while an init script applies only to later documents, so the
  // tested path is opened by a second navigation.
  const phone = await openPhone('/error_page.html');
  await phone.context.addInitScript(() => {
    // 2 + floor(0.9 * 4) = 5 navigations before an interstitial: more than any scenario here makes.
    Math.random = () => 0.9;
    // An object, not a bare number, so that the listeners and the later reader share the same
    // counter.
    const counts = { value: 0 };
    (window as unknown as { pointerPresses: typeof counts }).pointerPresses = counts;
    for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
      // Capturing on window sees a press before handlers deeper in the page can stop it. One tap
      // can raise several of these events, so only zero versus more than zero is meaningful.
      window.addEventListener(type, () => (counts.value += 1), { capture: true });
    }
  });
  await phone.page.goto(path);
  return phone;
}

/**
 * Reads the counter of the current main document; a full page load would start a new one at zero.
 */
const pointerPresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { pointerPresses: { value: number } }).pointerPresses.value);

/**
 * A plain rectangle, used for the crop selection and for the picture behind it. Within this module
 * the name hides the DOM's own Selection type.
 */
interface Selection {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Copies the four numbers into a plain object, because the custom element itself can't be passed
 * back from the page.
 */
const cropSelection = (page: Page): Promise<Selection> =>
  page.evaluate(() => {
    const s = document.querySelector('cropper-selection') as unknown as Selection;
    return { x: s.x, y: s.y, width: s.width, height: s.height };
  });

/**
 * Bounding rectangles are relative to the viewport, so the canvas origin is subtracted to make
 * them comparable with the selection: a canvas at y 56 and a picture at y 100 give 44.
 */
const cropPicture = (page: Page): Promise<Selection> =>
  page.evaluate(() => {
    const canvas = document.querySelector('cropper-canvas')!.getBoundingClientRect();
    const r = document.querySelector('cropper-image')!.getBoundingClientRect();
    return { x: r.x - canvas.x, y: r.y - canvas.y, width: r.width, height: r.height };
  });

/**
 * The heading goes away with the viewer's bars, so tests also use its presence to tell whether the
 * bars are shown.
 */
const viewerTitle = (page: Page) => region(page, 'Photo viewer').getByRole('heading', { level: 1 });

describe('keyboard only', () => {
  it('dashboard, gallery, fifth picture, next picture, wallpaper cropped and set on "Both", back to the dashboard: no pointer at all', async () => {
    const { page, errors } = await openCountingPointers('/');
    await region(page, 'Dashboard page').waitFor();

    const card = region(page, 'Dashboard page').getByRole('button', { name: 'Quenvale' });
    await tabTo(page, card);
    expect(await focusShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    const gallery = region(page, 'Gallery page');
    await gallery.waitFor();

    // Titles count down from j24, so the fifth tile is j20 and a step to the right in the viewer
    // leads to j19.
    const fifth = gallery.getByRole('button', { name: 'j20, picture 5 of 24' });
    await tabTo(page, fifth);
    expect(await focusShown(page)).toBe(true);
    // Space here and Enter on the card above, so both activation keys are exercised along the way.
    await page.keyboard.press('Space');
    // The arrow key below is meant for the pager, which has to be initialised before it can take
    // it.
    await region(page, 'Photo viewer').locator('.swiper-initialized').waitFor();
    expect(await viewerTitle(page).textContent()).toBe('j20');

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe('j19');

    const wallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await tabTo(page, wallpaper);
    expect(await focusShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    // The button can be present while still disabled; waiting for the enabled state keeps the
    // measurements and key presses below from running too early.
    await crop.and(page.locator(':enabled')).waitFor();
    expect(await viewerTitle(page).textContent()).toBe('j19');
    // The crop screen takes focus as it covers the viewer, on its first control.
    await expect
      .poll(() => isFocused(page.locator('.crop-page').getByRole('button', { name: 'Close' })))
      .toBe(true);

    // It starts as large as the picture allows: made smaller by three steps from its top-left corner, then
    // moved down and right by two steps of 8.
    const area = page.getByRole('application', { name: 'Crop area' });
    await tabTo(page, area);
    expect(await focusShown(page)).toBe(true);
    // Measured before any key so that the expectations are differences and don't depend on how the
    // picture fits the screen.
    const before = await cropSelection(page);
    // Shrinking comes first because the selection starts at its largest and may have no room to
    // move. Three steps of 8 take 24 off the width and, at the fixed proportions, about 49 off the
    // height.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowLeft');
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown']) await page.keyboard.press(key);
    const after = await cropSelection(page);
    expect(after.x).toBeCloseTo(before.x + 16, 1);
    expect(after.y).toBeCloseTo(before.y + 16, 1);
    expect(after.width).toBeCloseTo(before.width - 24, 1);
    // The selection keeps the proportions of the 392 by 800 screen, a ratio of 0.49, through both
    // resizing and moving.
    expect(after.width / after.height).toBeCloseTo(392 / 800, 3);

    await tabTo(page, crop);
    expect(await focusShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    const choice = (name: string) => dialog.getByRole('button', { name });
    // The dialog is expected to place focus on its first choice by itself; tabTo then moves on
    // from there.
    expect(await isFocused(choice('Home screen'))).toBe(true);
    await tabTo(page, choice('Both'));
    expect(await focusShown(page)).toBe(true);
    // Starts listening before the key press and is awaited only afterwards; otherwise the download
    // could begin before anyone waits for it.
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    expect((await download).suggestedFilename()).toBe('wallpaper-both.png');
    await page
      .getByRole('status')
      .getByText('Wallpaper saved to your downloads as wallpaper-both.png.')
      .waitFor();
    // The dialog must be gone before Escape is pressed, or the key could be taken by the dialog
    // instead of the viewer.
    await dialog.waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    await region(page, 'Photo viewer').waitFor({ state: 'detached' });
    // Back on the gallery, focus is where it was: on the tile that opened the viewer (by the frame after).
    await expect.poll(() => isFocused(fifth)).toBe(true);

    const back = gallery.getByRole('button', { name: 'Back' });
    // Back lies before the tiles in the tab order, so going backwards from the fifth tile takes
    // six presses: four tiles, About, Back.
    await tabTo(page, back, { backwards: true });
    expect(await focusShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    await gallery.waitFor({ state: 'detached' });
    await region(page, 'Dashboard page').waitFor();

    // Covers the whole journey, as the counter has been running since the dashboard loaded.
    expect(await pointerPresses(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('Tab goes through the gallery from the app bar down the tiles in order, each with its ring', async () => {
    const { page } = await openCountingPointers(GALLERY);
    const gallery = region(page, 'Gallery page');
    // Tabbing before the first tile exists would run out of stops after the app bar and upset the
    // order below.
    await gallery.getByRole('button', { name: 'j24, picture 1 of 24' }).waitFor();
    const names: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // focusShown may blur the control while it compares backgrounds, but it restores focus, so
      // the next Tab continues from the same place.
      expect(await focusShown(page)).toBe(true);
      // Prefers the aria-label, which the tiles use for their place in the set, and falls back to
      // the visible text.
      names.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null,
        ),
      );
    }
    expect(names).toEqual([
      'Back',
      'About',
      'j24, picture 1 of 24',
      'j23, picture 2 of 24',
      'j22, picture 3 of 24',
      'j21, picture 4 of 24',
    ]);
    // The last tile is built, scrolled to and reached as well.
    await tabTo(page, gallery.getByRole('button', { name: 'j1, picture 24 of 24' }));
    expect(await pointerPresses(page)).toBe(0);
  });

  // Columns are the key, a wording used only in the test's title, the path to open, the page to
  // start on, the button's name and the page expected to open.
  it.each([
    ['Enter', 'the about button', '/', 'Dashboard page', 'About', 'About page'],
    ['Space', 'the about button', GALLERY, 'Gallery page', 'About', 'About page'],
    ['Space', 'the gallery card', '/', 'Dashboard page', 'Quenvale', 'Gallery page'],
  ])('%s on %s opens its page', async (key, _control, path, from, name, to) => {
    const { page } = await openCountingPointers(path);
    const control = region(page, from).getByRole('button', { name });
    await control.waitFor();
    await tabTo(page, control);
    await page.keyboard.press(key);
    await region(page, to).waitFor();
    expect(await pointerPresses(page)).toBe(0);
  });
});

describe('the viewer by keyboard', () => {
  // Resolves once the viewer shows j20 with both its pager and its picture ready, so that tests
  // can press keys at once.
  async function openViewer(): Promise<Phone> {
    const phone = await openCountingPointers(GALLERY);
    const tile = region(phone.page, 'Gallery page').getByRole('button', { name: 'j20, picture 5 of 24' });
    await tabTo(phone.page, tile);
    await phone.page.keyboard.press('Enter');
    await region(phone.page, 'Photo viewer').locator('.swiper-initialized').waitFor();
    // Zooming acts on the picture once it has arrived (the pager is up before it has).
    const picture = phone.page.locator('.photo-gallery .swiper-slide-active img.photo-gallery__picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    return phone;
  }

  // The first matrix component is the horizontal scale. A transform of none parses as the identity
  // matrix, so an untouched picture reads as exactly 1.
  const scale = (page: Page) =>
    page
      .locator('.photo-gallery .swiper-slide-active img.photo-gallery__picture')
      .evaluate((img) => new DOMMatrixReadOnly(getComputedStyle(img).transform).a);

  it('+ zooms in up to twice the covering scale, - zooms out to the contained view and no further, 0 returns to it', async () => {
    const { page } = await openViewer();
    // The offset sizes ignore transforms, so this is the factor by which the contained picture
    // must grow to fill the slide. A 392 by 588 picture in a 392 by 800 slide gives the larger of
    // 1 and 1.36, which puts the zoom limit at about 2.72.
    const covering = await page.locator('.photo-gallery .swiper-slide-active').evaluate((slide) => {
      const img = slide.querySelector('img')!;
      return Math.max(slide.clientWidth / img.offsetWidth, slide.clientHeight / img.offsetHeight);
    });
    await page.keyboard.press('+');
    await expect.poll(() => scale(page)).toBeCloseTo(1.5, 3);
    // Each press multiplies by 1.5, so nine in a row would give about 38; the result has to stop
    // at the limit instead.
    for (let i = 0; i < 8; i++) await page.keyboard.press('+');
    await expect.poll(() => scale(page)).toBeCloseTo(2 * covering, 3);
    // One step down divides the limit by 1.5, which shows that presses beyond the limit weren't
    // stored up.
    await page.keyboard.press('-');
    await expect.poll(() => scale(page)).toBeCloseTo((2 * covering) / 1.5, 3);
    await page.keyboard.press('0');
    await expect.poll(() => scale(page)).toBe(1);
    // Already at the contained view, so further presses must leave the scale at exactly 1.
    for (let i = 0; i < 3; i++) await page.keyboard.press('-');
    await expect.poll(() => scale(page)).toBe(1);
    expect(await pointerPresses(page)).toBe(0);
  });

  it('Left goes back a picture, Right on; the picture area takes Enter as its tap; Zoom hands focus to the picture', async () => {
    const { page } = await openViewer();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page).textContent()).toBe('j21');
    // Two presses with no wait in between must both count: from j21 past j20 to j19.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe('j19');

    const pictures = page.getByRole('group', { name: 'Pictures' });
    await tabTo(page, pictures);
    expect(await focusShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    // Enter hides the bars and a second Enter brings them back; focus has to remain on the picture
    // area for the second to arrive.
    await viewerTitle(page).waitFor({ state: 'detached' });
    await page.keyboard.press('Enter');
    await viewerTitle(page).waitFor();

    await tabTo(page, page.getByRole('button', { name: 'Zoom' }));
    await page.keyboard.press('Enter');
    await viewerTitle(page).waitFor({ state: 'detached' });
    // Read once without polling, so focus must already be on the picture area when the bars have
    // gone; keys pressed next would otherwise be lost with the button.
    expect(await isFocused(pictures)).toBe(true);
    await expect.poll(() => scale(page)).toBeGreaterThan(1);
    expect(await pointerPresses(page)).toBe(0);
  });

  it('the crop rectangle stops at the picture and keeps its proportions however far the keys push it', async () => {
    const { page } = await openViewer();
    await tabTo(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await page.keyboard.press('Enter');
    await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .and(page.locator(':enabled'))
      .waitFor();
    await tabTo(page, page.getByRole('application', { name: 'Crop area' }));
    // Read once and used as the fixed bounds for all the checks below, since only the selection is
    // meant to change.
    const picture = await cropPicture(page);

    // Sixty steps of 8 are 480 px, more than the 392 px width of the screen, so the selection is
    // certain to be pushed against the left edge.
    for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowLeft');
    for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowUp');
    let s = await cropSelection(page);
    expect(s.x).toBeCloseTo(picture.x, 1);
    expect(s.y).toBeCloseTo(picture.y, 1);

    for (let i = 0; i < 100; i++) await page.keyboard.press('Shift+ArrowDown');
    s = await cropSelection(page);
    // The half pixel of slack absorbs fractional layout and arithmetic; a real overrun would be a
    // whole step.
    expect(s.x + s.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
    expect(s.y + s.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
    // Grown until it meets the right or the bottom edge.
    expect(
      Math.min(picture.x + picture.width - s.x - s.width, picture.y + picture.height - s.y - s.height),
    ).toBeLessThan(1);
    // Stopping at one edge must halt both dimensions together, or the ratio would drift from 0.49.
    expect(s.width / s.height).toBeCloseTo(392 / 800, 3);

    for (let i = 0; i < 100; i++) await page.keyboard.press('ArrowRight');
    // Shrinks well past the smallest size after the push to the right, so the lower limit is
    // tested away from the starting corner.
    for (let i = 0; i < 100; i++) await page.keyboard.press('Shift+ArrowUp');
    s = await cropSelection(page);
    // The width stops at exactly 48, with a height of about 98 at the same proportions.
    expect(s.width).toBe(48);
    expect(s.width / s.height).toBeCloseTo(392 / 800, 3);
    expect(s.x + s.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
    expect(await pointerPresses(page)).toBe(0);
    // Over five hundred key presses, each a round trip to the browser: a slow machine needs the time.
  }, 60_000);
});

describe('dialogs by keyboard', () => {
  it('the rate dialog keeps Tab among its buttons and Escape dismisses it as a later', async () => {
    const phone = await openPhone('/error_page.html');
    await phone.context.addInitScript(() => {
      // Runs for each top-level document, so a full reload would set the value back to 1. The test
      // therefore stays within one load after opening the dashboard.
      if (window === window.top) localStorage.setItem('zellorine.rateApp_minimumDate', '1');
    });
    const { page } = phone;
    await page.goto('/');
    // A stored launch count shows that the app has processed this start; one more frame then lets
    // the dashboard settle before the click.
    await page.waitForFunction(() => localStorage.getItem('zellorine.rateApp_launches') !== null);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    // A build on the dashboard may have opened the dialog already; otherwise the gallery's build opens it.
    page
      .locator('.tk-page:not([inert])')
      .getByRole('button', { name: 'Quenvale' })
      .click()
      .catch(() => {});
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    // Either route leads here. The click above isn't awaited and its failure is dropped, because a
    // dialog that is already open can keep it from ever reaching the card.
    await dialog.waitFor();
    const button = (name: string) => dialog.getByRole('button', { name });

    expect(await isFocused(button('Rate'))).toBe(true);
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push((await page.evaluate(() => document.activeElement?.textContent)) ?? '');
    }
    // Three buttons and four presses: the fourth name repeats the first, which proves that Tab
    // wraps inside the dialog. Focus began on Rate, so Maybe later comes first.
    expect(order).toEqual(['Maybe later', 'No thanks', 'Rate', 'Maybe later']);
    // Going backwards from Maybe later passes Rate and reaches No thanks, so the wrap works in
    // this direction as well.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(button('No thanks'))).toBe(true);

    // Taken before Escape, so that the later date can only come from dismissing the dialog.
    const before = await page.evaluate(() => Number(localStorage.getItem('zellorine.rateApp_minimumDate')));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Dismissed like "Maybe later": asked again after the reminder days, never at once.
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('zellorine.rateApp_minimumDate'))))
      .toBeGreaterThan(before);
    // Passes for an absent key as well as for another value; only a stored true would mean the
    // user is never asked again.
    expect(await page.evaluate(() => localStorage.getItem('zellorine.rateApp_doNotOpenAgain'))).not.toBe(
      'true',
    );
  });

  it('the drawer holds focus while open and gives it back to the menu button on Escape', async () => {
    // The fixture origin makes this address absolute, so the drawer build is opened instead of the
    // production one.
    const { page } = await openCountingPointers(`${fixtureUrls['drawer-search']}${GALLERY}`);
    const gallery = region(page, 'Gallery page');
    const menu = gallery.getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();

    // Records after every press whether focus is still within the drawer; checking only at the end
    // would miss focus that left and came back.
    const inside: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      inside.push(await drawer.evaluate((el) => el.contains(document.activeElement)));
    }
    expect(inside.every(Boolean)).toBe(true);

    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    // Given back by the frame after the drawer has gone.
    await expect.poll(() => isFocused(menu)).toBe(true);
    expect(await pointerPresses(page)).toBe(0);
  });

  it('the launch notice takes focus on "OK" and Tab stays on it', async () => {
    // With firstStart the harness doesn't mark the notice as acknowledged, so it appears on this
    // fresh context.
    const { page } = await openPhone('/', { firstStart: true });
    const ok = page.getByRole('alertdialog', { name: 'Important' }).getByRole('button', { name: 'OK' });
    await ok.waitFor();
    expect(await isFocused(ok)).toBe(true);
    // With a single button both directions must lead back to it; focus that escaped would reach
    // the page underneath.
    await page.keyboard.press('Tab');
    expect(await isFocused(ok)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(ok)).toBe(true);
    // Enter has to land on OK for the notice to close, which also confirms that the focus checked
    // above is real.
    await page.keyboard.press('Enter');
    await ok.waitFor({ state: 'detached' });
  });
});
