/*
 * Drives the photo viewer on an emulated phone, from a tap on a gallery tile to the way back to
 * the grid, and judges it by what the page shows: the title, the active slide's picture,
 * rectangles as painted, computed colours and files handed over. Many cases start from
 * `openViewer`, which returns once the pager is set up and the picture has loaded; those about the
 * opening itself start in the gallery. Recorders, held animations, held requests and download
 * waits have to be in place before the tap they watch, since they see nothing that came earlier.
 * Gestures go to the browser as raw touch events, and their results are polled because the page
 * settles some time later. The cases that collect `errors` end by expecting that list to be empty.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryModel1778234989615288, GALLERY_ROUTE as GALLERY } from '../../src/builder/config';
import { cssColor } from '../../src/toolkit/theme';
import { useBrowser, type PhoneOptions } from './harness';
import { tapAt, watchLifts } from './taps';

/**
 * Called once at module level; each case then opens a phone of its own through `openPhone`, so
 * what one case does to its page is not carried on in the next one's.
 */
const { openPhone } = useBrowser();

/**
 * A relative path, so it is found from the working directory the tests are started in. The share
 * case reads the original from here to compare it byte by byte with the file handed over.
 */
const ASSETS = 'public/downloaded_assets/photogallery_1682961375_79023368d1/';
/**
 * Titles count down through the gallery: from j20 the next picture is j19 and the previous one
 * j21. A case that checks a file by name needs its title in this table; a title left out gives
 * undefined, which would end up as text in the patterns built from it.
 */
const FILE_OF: Readonly<Record<string, string>> = {
  j21: 'file_1682961417406.jpg',
  j20: 'file_1682961417272.jpg',
  j19: 'file_1682961417193.jpg',
};
/** With its controls shown the viewer lies on its page theme's surface colour; hidden, on black. */
const SURFACE = cssColor(galleryModel1778234989615288().theme!.colorScheme.surface);
/**
 * Written exactly as getComputedStyle reports it, because `background` is compared as a string:
 * `black` or `#000` would not match.
 */
const BLACK = 'rgb(0, 0, 0)';
/** The viewer's own file, with the crop screen and the wallpaper flow. */
const VIEWER_CODE = /\/assets\/open_photo_page_view-[^/]*\.js$/;

/** Opens the gallery and taps the tile showing `title`. */
async function openViewer(title: string, options?: PhoneOptions) {
  // The options go on to the phone, so a case can set its motion preference, locale or window size
  // before the first page load.
  const phone = await openPhone(GALLERY, options);
  const { page } = phone;
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: title }).tap();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await viewer.waitFor();
  // The pager has taken over the pages once it is set up; zooming acts on the picture once it has arrived.
  await viewer.locator('.swiper-initialized').waitFor();
  // `complete` alone is not enough: it is also true for a picture that failed or has no source. A
  // natural width above 0 shows that there is a decoded picture to measure or zoom.
  await expect
    .poll(() =>
      currentPicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  // Hands back all that the phone offers with the viewer's locator added, so a case can take
  // `page`, `context`, `errors` and `viewer` from one object.
  return { ...phone, viewer };
}

/** Pauses every animation as soon as a picture's flight begins (the page's animations go on once played). */
const holdFlightOnStart = (page: Page) =>
  page.evaluate(() => {
    // The callback runs right after the task that inserted the picture, before the browser paints
    // again, so the flight is caught near its start. It has to be installed before the tap. Only
    // the animations existing at that moment are paused; later ones run as usual.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.hero-flight__picture')) return;
      // Disconnected before pausing, so this happens once: animations played again by a case stay
      // playing, and the flight of a later way back is not held.
      observer.disconnect();
      for (const animation of document.getAnimations()) animation.pause();
    }).observe(document.body, { childList: true, subtree: true });
  });

/** The picture of the page shown (the others are hidden from assistive technology). */
const currentPicture = (page: Page) =>
  page.locator('.photo-gallery .swiper-slide-active img.photo-gallery__picture');

/**
 * Found by role, so it matches only while the heading is exposed to assistive technology. Reading
 * its text with the controls hidden would wait for them to return.
 */
const title = (page: Page) =>
  page.getByRole('region', { name: 'Photo viewer' }).getByRole('heading', { level: 1 });

/**
 * Reads the five controls as one state: counts of 1, 1, 1, 1, 1 give true and five zeros give
 * false. Anything between, such as 1, 1, 1, 1, 0, throws, and so does a count of 2 from a second
 * viewer. Inside `expect.poll` a throw only leads to another try, so a passing mixture is
 * tolerated there; a direct call fails on it at once.
 */
async function controlsShown(page: Page): Promise<boolean> {
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  const counts = await Promise.all([
    viewer.getByRole('heading').count(),
    viewer.getByRole('button', { name: 'Back' }).count(),
    viewer.getByRole('button', { name: 'Zoom' }).count(),
    viewer.getByRole('button', { name: 'Share' }).count(),
    viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).count(),
  ]);
  if (counts.every((c) => c === 1)) return true;
  if (counts.every((c) => c === 0)) return false;
  // The counts are in the order asked for above: heading, Back, Zoom, Share, SET AS WALLPAPER. The
  // message thus tells which of them was out of step.
  throw new Error(`Controls half shown: ${counts.join(', ')}`);
}

/**
 * Gives the colour at the moment of the call, so after a tap that changes the controls the callers
 * poll it until it has arrived at black or the surface colour.
 */
const background = (page: Page) =>
  page.locator('.photo-gallery').evaluate((el) => getComputedStyle(el).backgroundColor);

/** Whether the current picture, as painted, covers the whole viewer area. */
const pictureFillsScreen = (page: Page) =>
  currentPicture(page).evaluate((img) => {
    // The rectangle includes transforms, so a zoom done by scaling counts. Half a pixel is allowed
    // on each side for fractional layout: with an area from 0 to 392, a picture from -104 to 496
    // covers it, one starting at 0.4 still does, and one starting at 0.6 does not.
    const r = img.getBoundingClientRect();
    const area = img.closest('.photo-page-view__body')!.getBoundingClientRect();
    return (
      r.left <= area.left + 0.5 &&
      r.top <= area.top + 0.5 &&
      r.right >= area.right - 0.5 &&
      r.bottom >= area.bottom - 0.5
    );
  });

/** Whether the current picture is contained: wholly inside the area, touching two opposite sides. */
const pictureContained = (page: Page) =>
  currentPicture(page).evaluate((img) => {
    // In an area of 392 x 700 a picture of 392 x 523 is contained: it lies inside and its width
    // matches. Enlarged to 784 wide it is no longer inside, and a 100 x 100 one is inside but
    // matches neither side. A picture of exactly the area's shape would pass both this check and
    // `pictureFillsScreen`.
    const r = img.getBoundingClientRect();
    const area = img.closest('.photo-page-view__body')!.getBoundingClientRect();
    const inside =
      r.left >= area.left - 0.5 &&
      r.top >= area.top - 0.5 &&
      r.right <= area.right + 0.5 &&
      r.bottom <= area.bottom + 0.5;
    return inside && (Math.abs(r.width - area.width) < 1 || Math.abs(r.height - area.height) < 1);
  });

/** A one-finger drag across the screen, as a touch screen reports it. */
async function touchDrag(page: Page, fromX: number, toX: number, { release = true } = {}) {
  // The touches are sent through a protocol session of the drag's own, which `end` detaches again.
  // The height is fixed at 400, well into the picture, so only the x positions decide what the
  // drag does.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 10;
  // The path is cut into ten equal moves so that the pager can follow the finger. From 320 to 60
  // each is 26 px to the left: 294, 268 and so on down to 60. The loop starts at 1 because the
  // touch start has already reported `fromX`.
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Lifts the finger and gives the session back. With `release: false` the caller has to call it,
  // or the finger stays down; after a normal drag it has already run, and a second call would find
  // the session detached.
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await end();
  return end;
}

/**
 * Two fingers spreading apart across the picture, the second landing a moment after the first, as fingers
 * do: the first has already moved the page a little when the pinch begins.
 */
async function pinchOut(page: Page) {
  // Fingers are told apart by `id`, which has to stay the same for each of them through all the
  // events. The first goes from 170 to 160 alone, which is the small page movement the pinch has
  // to overrule.
  const cdp = await page.context().newCDPSession(page);
  const first = { x: 170, y: 400, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...first, x: 160 }] });
  // At step 0 the first finger is where its own move left it, at (160, 400), so the second one's
  // landing at (230, 420) causes no jump. At step 12 they are at (64, 352) and (326, 468). Their
  // distance has grown from about 73 px to about 287 px, close to four times, enough to make a
  // contained picture cover the screen.
  const at = (i: number) => [
    { x: 160 - i * 8, y: 400 - i * 4, id: 1 },
    { x: 230 + i * 8, y: 420 + i * 4, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  // The fingers leave one after the other: the first end still lists the second finger at (326,
  // 468), the next one lists none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [at(12)[1]!] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the pager has come to rest on a page. */
async function pagerAtRest(page: Page) {
  // At rest the active slide starts at the screen's left edge. Rounding forgives fractions of a
  // pixel, and Math.abs does more than drop the sign: a left of -0.3 rounds to -0, which `toBe(0)`
  // would reject.
  await expect
    .poll(() =>
      page
        .locator('.photo-gallery .swiper-slide-active')
        .evaluate((slide) => Math.abs(Math.round(slide.getBoundingClientRect().left))),
    )
    .toBe(0);
}

/**
 * Records, from now on, every flight over the screens (the document is marked while one runs); the answer
 * reads how many started and whether one is still under way.
 */
async function recordFlights(page: Page): Promise<() => Promise<{ flights: number; flying: boolean }>> {
  // Waits for the grid first, so the recorder goes into the document the case will use. The record
  // is kept on that document's window: loading another document would lose it, while a step back
  // within the app keeps it.
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).waitFor();
  await page.evaluate(() => {
    const record = window as unknown as { flights: number };
    record.flights = 0;
    let flying = false;
    // A flight is counted on the change from unmarked to marked, so other class changes while it
    // runs add nothing. The observer reports once per batch of changes: a mark taken off and put
    // back within one task reads as the same flight.
    new MutationObserver(() => {
      const now = document.documentElement.classList.contains('hero-flight');
      if (now && !flying) record.flights++;
      flying = now;
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  });
  // The second part of `flying` looks for the flight's elements as well as the mark. An answer of
  // `flying: false` therefore also says that no picture or backdrop was left lying over the
  // screens.
  return () =>
    page.evaluate(() => ({
      flights: (window as unknown as { flights: number }).flights,
      flying:
        document.documentElement.classList.contains('hero-flight') ||
        document.querySelector('.hero-flight__picture, .hero-flight__backdrop') !== null,
    }));
}

/** Whether the tile of `title` lies wholly inside the grid's visible part. */
const tileOnScreen = (page: Page, title: string) =>
  page
    .getByRole('region', { name: 'Gallery page' })
    .getByRole('img', { name: title })
    .evaluate((img) => {
      // Only top and bottom are compared, as the question is how far the grid is scrolled. A tile
      // that isn't rendered has a rectangle of zeros, which could pass the two comparisons; the
      // height test rules it out.
      const tile = img.getBoundingClientRect();
      const view = img.closest('[data-hero-grid]')!.getBoundingClientRect();
      return tile.top >= view.top - 0.5 && tile.bottom <= view.bottom + 0.5 && tile.height > 0;
    });

describe('photo viewer', () => {
  it('opens at the tapped (fifth) picture with its title and controls; back returns to the grid', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    await expect.poll(() => title(page).textContent()).toBe('j20');
    expect(await currentPicture(page).getAttribute('alt')).toBe('j20');
    // The pattern is anchored at the end only, so the folder or host in front of the file name may
    // vary while the file itself has to be the one for j20.
    expect(await currentPicture(page).getAttribute('src')).toMatch(new RegExp(`${FILE_OF.j20}$`));
    expect(await controlsShown(page)).toBe(true);
    expect(await background(page)).toBe(SURFACE);

    await viewer.getByRole('button', { name: 'Back' }).tap();
    await viewer.waitFor({ state: 'detached' });
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).waitFor();
    // One tap on Back has to undo just the viewer: the address is the gallery's again, not that of
    // a page further back.
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    expect(errors).toEqual([]);
  });

  // With 60 ms between the taps the second finger lands 20 ms after the first one lifts, with 150
  // ms it is 110 ms, as `tapAt` holds a finger down for 40 ms. Motion matters too, because a
  // closing animation changes what lies under the second tap.
  it.each([
    [60, 'reduce'],
    [150, 'reduce'],
    [150, 'no-preference'],
  ] as const)(
    "a double tap on back (%i ms apart, motion: %s) closes the viewer only: the grid's back arrow under it stays",
    async (gap, reducedMotion) => {
      const { page, context, viewer, errors } = await openViewer('j20', { reducedMotion });
      const back = viewer.getByRole('button', { name: 'Back' });
      // Measured before the first tap: that tap closes the viewer, and the button's box can't be
      // asked for afterwards.
      const box = (await back.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const cdp = await context.newCDPSession(page);
      // The touches carry seconds since the epoch, hence the division. Both times come from this
      // one reading, so the gap is exact even if the second event is delivered late.
      const at = Date.now() / 1000;
      await tapAt(cdp, point, at);
      await tapAt(cdp, point, at + gap / 1000);
      await viewer.waitFor({ state: 'detached' });
      await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).waitFor();
      // Whatever the second tap would do has had time to: two frames after it.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
      );
      expect(new URL(page.url()).pathname).toBe(GALLERY);
      // The gallery's own back arrow is where the viewer's was: the control the second tap could have reached.
      const galleryBackButton = page
        .getByRole('region', { name: 'Gallery page' })
        .getByRole('button', { name: 'Back' });
      const galleryBack = (await galleryBackButton.boundingBox())!;
      // Makes sure the case tests something: the taps went to the centre of the viewer's button,
      // so with the two corners less than half a button apart, that point also lies on a gallery
      // button of the same size.
      expect(Math.abs(galleryBack.x - box.x) + Math.abs(galleryBack.y - box.y)).toBeLessThan(box.width / 2);
      // ...and it doesn't keep a pressed look: the browser holds a tap's press look a moment, a touch's
      // hover would stay.
      await expect
        .poll(() => galleryBackButton.evaluate((b) => getComputedStyle(b).backgroundColor))
        .toBe('rgba(0, 0, 0, 0)');
      expect(errors).toEqual([]);
    },
  );

  it('a swipe to the left shows the next picture (j19), one to the right the previous again', async () => {
    const { page, errors } = await openViewer('j20');
    await touchDrag(page, 320, 60);
    await expect.poll(() => title(page).textContent()).toBe('j19');
    // The title and the active slide are separate parts of the page, so both are awaited before
    // the finger goes back the other way.
    await expect.poll(() => currentPicture(page).getAttribute('alt')).toBe('j19');
    await touchDrag(page, 60, 320);
    await expect.poll(() => title(page).textContent()).toBe('j20');
    await expect.poll(() => currentPicture(page).getAttribute('alt')).toBe('j20');
    expect(errors).toEqual([]);
  });

  it('while swiping, each page shows its own picture, with a gap between the two', async () => {
    const { page } = await openViewer('j20');
    // The finger stays down about 150 px left of where it started, which keeps the pager between
    // two pages. Released, it would settle on one of them and there would be no gap to measure.
    const release = await touchDrag(page, 300, 150, { release: false });
    const visible = await page.locator('.photo-gallery .swiper-slide').evaluateAll((slides) =>
      slides
        .map((slide) => ({ slide: slide.getBoundingClientRect(), img: slide.querySelector('img')! }))
        .filter(({ slide }) => slide.right > 0 && slide.left < window.innerWidth)
        .map(({ slide, img }) => ({
          left: slide.left,
          right: slide.right,
          alt: img.alt,
          src: img.getAttribute('src'),
        })),
    );
    // Lifted as soon as the slides have been measured, so a failing expectation below doesn't
    // leave the finger down and the session open.
    await release();
    expect(visible.map((v) => v.alt)).toEqual(['j20', 'j19']);
    // The caption and the file are checked separately: a slide could carry the right alternative
    // text while still drawing its neighbour's picture.
    expect(visible[0].src).toMatch(new RegExp(`${FILE_OF.j20}$`));
    expect(visible[1].src).toMatch(new RegExp(`${FILE_OF.j19}$`));
    // Pages are 10 % wider than the screen: a tenth of its width lies between the two pictures.
    expect(visible[1].left - visible[0].right).toBeCloseTo(39.2, 0);
  });

  it('a tap hides the app bar and the buttons on black, a second tap brings them back', async () => {
    const { page, errors } = await openViewer('j20');
    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    // This wait also separates the two taps. A tap on the picture acts only once it can't become a
    // double tap, so when the controls have gone the next tap counts as a new single one.
    await expect.poll(() => controlsShown(page)).toBe(false);
    await expect.poll(() => background(page)).toBe(BLACK);
    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    await expect.poll(() => controlsShown(page)).toBe(true);
    await expect.poll(() => background(page)).toBe(SURFACE);
    expect(errors).toEqual([]);
  });

  it.each([60, 150])(
    'a double tap on a tile (%i ms apart) opens the viewer with its controls: the second tap is not one on the picture',
    async (gap) => {
      const { page, context, errors } = await openPhone(GALLERY);
      const tile = page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' });
      await tile.waitFor();
      const box = (await tile.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Has to come before the taps, as it follows lifts from now on. Started later it would know
      // of no lift, and `pastDoubleTap` would resolve at once.
      const lifts = await watchLifts(page);
      const cdp = await context.newCDPSession(page);
      const at = Date.now() / 1000;
      await tapAt(cdp, point, at);
      await tapAt(cdp, point, at + gap / 1000);
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      await viewer.locator('.swiper-initialized').waitFor();
      // A tap on the picture counts as a single one once no second has followed in time: that time is past.
      await lifts.pastDoubleTap();
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
      );
      // Read once and not polled: the controls have to be there still, now that a misread second
      // tap would have had its time and two frames to hide them.
      expect(await controlsShown(page)).toBe(true);
      expect(await page.getByRole('region', { name: 'Photo viewer' }).count()).toBe(1);
      // A tap of its own still acts on the picture.
      await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
      // Shows that dropping the second tap of the pair did not leave the picture deaf to later
      // ones.
      await expect.poll(() => controlsShown(page)).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it('the zoom button fills the screen and hides the controls; a tap brings them back without changing the zoom', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    // The starting point has to be the contained view, otherwise the picture filling the screen
    // further down would prove nothing about the button.
    expect(await pictureContained(page)).toBe(true);
    await viewer.getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(() => controlsShown(page)).toBe(false);
    await expect.poll(() => pictureFillsScreen(page)).toBe(true);
    await expect.poll(() => background(page)).toBe(BLACK);

    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    await expect.poll(() => controlsShown(page)).toBe(true);
    // The picture is measured again after the controls have returned, since the same tap could
    // have reset the zoom along with them.
    expect(await pictureFillsScreen(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a double tap on the zoom button (120 ms) fills the screen; its second tap, on the picture, leaves the controls hidden', async () => {
    const { page, context, viewer, errors } = await openViewer('j20');
    const cdp = await context.newCDPSession(page);
    const box = (await viewer.getByRole('button', { name: 'Zoom' }).boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Installed before the two taps so that the second one's lift is known when the case waits for
    // the double tap time to pass.
    const lifts = await watchLifts(page);
    const at = Date.now() / 1000;
    await tapAt(cdp, point, at);
    // The first tap hides the button, so this one, at the same point 120 ms later, meets the
    // picture underneath.
    await tapAt(cdp, point, at + 0.12);
    await expect.poll(() => pictureFillsScreen(page)).toBe(true);
    // A tap on the picture acts once no second tap can follow it.
    await lifts.pastDoubleTap();
    // Checked only after that time: before it, the second tap would not have acted yet, and hidden
    // controls would say nothing about it.
    await expect.poll(() => controlsShown(page)).toBe(false);
    expect(await background(page)).toBe(BLACK);
    expect(errors).toEqual([]);
  });

  it('a double tap fills the screen, a second one returns to the contained view; the controls stay', async () => {
    const { page, errors } = await openViewer('j20');
    // `dblclick` sends two mouse clicks, not touches, so this case also covers the mouse's way to
    // the same zoom.
    await page.locator('.photo-gallery').dblclick({ position: { x: 196, y: 400 } });
    await expect.poll(() => pictureFillsScreen(page)).toBe(true);
    // Right after: the second tap of the first double tap must not pair with the next one.
    await page.locator('.photo-gallery').dblclick({ position: { x: 196, y: 400 } });
    // If the second click had paired with the third, the zoom would have been switched at the
    // wrong clicks and the picture would not end up contained.
    await expect.poll(() => pictureContained(page)).toBe(true);
    // None of the four clicks may have counted as a single tap, which would have hidden the
    // controls.
    expect(await controlsShown(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a first pinch in a viewer just opened zooms its picture and turns no page', async () => {
    const { page, errors } = await openViewer('j20');
    await pinchOut(page);
    await expect.poll(() => pictureFillsScreen(page)).toBe(true);
    // A page turn started by the first finger's small move could still be under way when the
    // picture fills the screen. The title and the slide are read only once the pager stands still.
    await pagerAtRest(page);
    expect(await title(page).textContent()).toBe('j20');
    expect(await currentPicture(page).getAttribute('alt')).toBe('j20');
    expect(errors).toEqual([]);
  });

  it('share hands over the exact picture as a file named after its asset, then closes the dialog', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    // Headless Chromium has no share sheet: the file comes as a download.
    const download = page.waitForEvent('download');
    // The wait for the download was set up before this tap; a download that began earlier than the
    // wait would be missed.
    await viewer.getByRole('button', { name: 'Share' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe(FILE_OF.j20);
    const handed = await readFile((await file.path())!);
    // Compared byte by byte with the original on disk, so a picture drawn again or compressed anew
    // on its way would fail even if it looked the same.
    expect(handed.equals(await readFile(ASSETS + FILE_OF.j20))).toBe(true);
    await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    // Nothing is shared silently: the outcome names the file saved.
    await page.getByRole('status').getByText(`Picture saved to your downloads as ${FILE_OF.j20}.`).waitFor();
    expect(await controlsShown(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shares the picture swiped to, not the one opened', async () => {
    const { page, viewer } = await openViewer('j20');
    // The finger moves right, which in a left-to-right document brings the previous picture: j21,
    // one up from j20.
    await touchDrag(page, 60, 320);
    await expect.poll(() => title(page).textContent()).toBe('j21');
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe(FILE_OF.j21);
  });

  it('in a right-to-left document the next picture comes from the left, and share takes it', async () => {
    const { page, viewer } = await openViewer('j20', { locale: 'fa-IR' });
    // The very drag that brings j21 in a left-to-right document has to bring j19 here. Sharing
    // afterwards shows that the picture handed over follows the page shown and not the direction
    // of the finger.
    await touchDrag(page, 60, 320);
    await expect.poll(() => title(page).textContent()).toBe('j19');
    await pagerAtRest(page);
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe(FILE_OF.j19);
  });

  it('keeps only the pictures near the one shown while touring the gallery', async () => {
    const { page } = await openViewer('j20');
    // Each swipe waits for the title and then for the pager to rest, so the next one starts from a
    // settled page and the set of pictures kept is that of j17 alone.
    for (const next of ['j19', 'j18', 'j17']) {
      await touchDrag(page, 320, 60);
      await expect.poll(() => title(page).textContent()).toBe(next);
      await pagerAtRest(page);
    }
    const held = await page
      .locator('.photo-gallery img')
      .evaluateAll((imgs) =>
        imgs.filter((img) => img.hasAttribute('src')).map((img) => img.getAttribute('alt')),
      );
    // Two pictures on either side of j17, in the order of the pages. j20, where the viewer was
    // opened, is now three away, so it has to have given up its source.
    expect(held).toEqual(['j19', 'j18', 'j17', 'j16', 'j15']);
    // Only those pages are built at all, however large the gallery.
    expect(await page.locator('.photo-gallery .swiper-slide').count()).toBe(5);
  });

  it('shows the full picture in flight, fetched once, and lands on the page picture under the controls', async () => {
    const { page, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
    // Listens before the tile is tapped, so the first request for the full picture is in the list.
    // The thumbnail has another address and isn't counted.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`/${FILE_OF.j20}`)) fetched.push(request.url());
    });
    // The flight is held where it is as soon as it starts, so a slow machine has the time it needs.
    await holdFlightOnStart(page);
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    const full = page.locator('.hero-flight__picture img.hero-flight__full');
    // The full file is 1080 px wide, and a picture still loading reports 0. This passes only when
    // the picture in flight is the full one and has arrived.
    await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    const flight = await page.evaluate(() => {
      const flyer = document.querySelector<HTMLElement>('.hero-flight__picture')!;
      // An element whose z-index is `auto` gives NaN here, and a comparison with NaN is false.
      // `underScreen` thus holds only if both elements have a numeric layer of their own.
      const layers = (element: Element) => Number(getComputedStyle(element).zIndex);
      return {
        inViewerPage: flyer.parentElement === document.querySelector('.photo-page-view')?.closest('.tk-page'),
        underScreen: layers(flyer) < layers(document.querySelector('.photo-page-view')!),
        // Where it lands: its own box, the flight's transform left out.
        box: [flyer.offsetLeft, flyer.offsetTop, flyer.offsetWidth, flyer.offsetHeight],
      };
    });
    expect(flight).toMatchObject({ inViewerPage: true, underScreen: true });
    // Measurements in flight are done, so the animations held at the start go on. The observer
    // that paused them has been disconnected and won't stop them again.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await expect.poll(() => page.locator('.hero-flight__picture').count()).toBe(0);
    // Measured from the page's own corner, to match the offsets taken in flight. The inner `page`
    // is a rectangle in the browser and hides the outer variable of that name.
    const landed = await currentPicture(page).evaluate((img: HTMLImageElement) => {
      const page = img.closest('.tk-page')!.getBoundingClientRect();
      const box = img.getBoundingClientRect();
      return [box.left - page.left, box.top - page.top, box.width, box.height];
    });
    // Left, top, width and height may each differ by 1 px, because the offset values of the flight
    // are whole numbers while the rectangle keeps its fractions.
    landed.forEach((value, i) => expect(Math.abs(value - flight.box[i]!)).toBeLessThanOrEqual(1));
    // The picture in flight and the one on the page share a single request; a second one would
    // mean the landing had to load it again.
    expect(fetched).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('the browser back during the opening flight flies home from the viewer in its own colours', async () => {
    const { page, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
    // Keeps the opening flight under way for as long as the test needs, so the step back is sure
    // to come in the middle of it.
    await holdFlightOnStart(page);
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    await page.locator('.hero-flight__picture').first().waitFor();
    // No touch ends the opening flight: the way back has to.
    await page.goBack();
    const backdrop = page.locator('.hero-flight__backdrop');
    await backdrop.waitFor();
    // Compared with the viewer's surface colour, since the controls have not been hidden and the
    // way home should start from the screen as it was.
    expect(await backdrop.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(SURFACE);
    await expect.poll(() => page.locator('.hero-flight__picture, .hero-flight__backdrop').count()).toBe(0);
    await page.getByRole('region', { name: 'Gallery page' }).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it('flies the picture from its tile to the viewer and back; nothing is left over the grid', async () => {
    const { page, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
    const flights = await recordFlights(page);
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await viewer.waitFor();
    // Both values come from one reading, so this passes only when the opening flight was counted
    // and is over. The step back below then adds exactly one, from 1 to 2.
    await expect.poll(flights).toEqual({ flights: 1, flying: false });
    // The browser's back goes the same way as the back button.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await expect.poll(flights).toEqual({ flights: 2, flying: false });
    await page.getByRole('region', { name: 'Gallery page' }).waitFor({ state: 'visible' });
    expect(await tileOnScreen(page, 'j20')).toBe(true);
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    expect(errors).toEqual([]);
  });

  it.each([0, 100, 200])(
    'a swipe begun %i ms after the controls show turns the page, the flight notwithstanding',
    async (delay) => {
      const { page, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
      const flights = await recordFlights(page);
      await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
      // The Zoom button stands for the controls being shown; the delay is counted from here, with
      // the picture possibly still in flight.
      await page.getByRole('button', { name: 'Zoom' }).waitFor();
      // The moment of the touch is what this case is about, not a wait for a result.
      if (delay > 0) await page.waitForTimeout(delay);
      await touchDrag(page, 320, 60);
      await expect.poll(() => title(page).textContent()).toBe('j19');
      await pagerAtRest(page);
      expect(await currentPicture(page).getAttribute('alt')).toBe('j19');
      // Only the opening flew: neither the interrupted flight nor the page turn may count as
      // another.
      expect((await flights()).flights).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it.each<PhoneOptions['reducedMotion']>(['no-preference', 'reduce'])(
    'back after swiping from j20 to j12 shows the j12 tile when the screen is at rest (motion: %s)',
    async (reducedMotion) => {
      const { page, viewer, errors } = await openViewer('j20', { reducedMotion });
      // Eight swipes, from j19 down to j12. The expected title changes with every turn, so a swipe
      // that was lost or turned two pages fails at its own step instead of at the end.
      for (let n = 19; n >= 12; n--) {
        await touchDrag(page, 320, 60);
        await expect.poll(() => title(page).textContent()).toBe(`j${n}`);
      }
      await pagerAtRest(page);
      await viewer.getByRole('button', { name: 'Back' }).tap();
      await viewer.waitFor({ state: 'detached' });
      // Where motion is reduced this passes at once. With motion it waits for the flight home, so
      // the tile is looked for after the grid has come to rest.
      await expect.poll(() => page.locator('.hero-flight__picture, .hero-flight__backdrop').count()).toBe(0);
      expect(await tileOnScreen(page, 'j12')).toBe(true);
      expect(errors).toEqual([]);
    },
    // Eight swipes, each waited for: more than a case's usual time on a busy machine.
    40_000,
  );

  it('rapid opening and closing with flights raises no page errors', async () => {
    const { page, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    const back = viewer.getByRole('button', { name: 'Back' });
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    for (const name of ['j20', 'j19', 'j22', 'j21']) {
      await gallery.getByRole('img', { name }).tap();
      // An interstitial may come first, as navigations are counted; it is closed as a user would.
      await Promise.race([back.waitFor(), ad.waitFor()]);
      // The race above ends with whichever came first, so the advertisement has to be asked for
      // again here. When it is closed, the tap on Back waits by itself for the viewer behind it.
      if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Close ad' }).click();
      await back.tap();
      await viewer.waitFor({ state: 'detached' });
    }
    // The last round differs: the step back follows the tap without waiting for the viewer, so it
    // may fall anywhere in the opening.
    await gallery.getByRole('img', { name: 'j24' }).tap();
    await page.goBack();
    await expect.poll(() => page.locator('.hero-flight__picture, .hero-flight__backdrop').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each<PhoneOptions['reducedMotion']>(['no-preference', 'reduce'])(
    'the first frame of the viewer already shows the thumbnail while the picture loads (motion: %s)',
    async (reducedMotion) => {
      const phone = await openPhone(GALLERY, { reducedMotion });
      const { page } = phone;
      // The tile's own thumbnail has to be complete before the tap, because it is what the viewer
      // can show while the full picture is held back.
      await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).waitFor();
      await expect
        .poll(() => page.getByRole('img', { name: 'j20' }).evaluate((img: HTMLImageElement) => img.complete))
        .toBe(true);
      // The full picture is held back until the first frame has been seen, so that frame shows the placeholder.
      let release = () => {};
      // The promise's function runs at once, so `release` is the real one from here on; the empty
      // function above only gives the variable a value to start with.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set before the tap, so the request for the full picture is kept waiting until `release` is
      // called. Without that call it would stay pending and the last poll would fail.
      await page.route(`**/${FILE_OF.j20}`, async (route) => {
        await held;
        await route.continue();
      });
      await page.evaluate(() => {
        const record = window as unknown as { firstFrame?: string };
        // Reacts to the first change after which the viewer is in the document, then stops, so
        // later frames can't overwrite the record.
        new MutationObserver((_, observer) => {
          if (!document.querySelector('.photo-page-view')) return;
          observer.disconnect();
          // The check runs in the frame callback just ahead of the next paint, when the viewer's
          // elements are in place: what it finds is what that first frame draws.
          requestAnimationFrame(() => {
            // A canvas has no loading state, so a width above 0 is taken as drawn. An image has to
            // be loaded, decoded and not hidden, as it may be in the document before it can be
            // seen.
            const shown = (img: HTMLImageElement | HTMLCanvasElement | null | undefined) =>
              img instanceof HTMLCanvasElement
                ? img.width > 0
                : !!img &&
                  img.complete &&
                  img.naturalWidth > 0 &&
                  getComputedStyle(img).visibility !== 'hidden';
            const thumbnail = document.querySelector<HTMLImageElement>(
              '.photo-page-view .photo-gallery__page--start .photo-gallery__thumbnail',
            );
            const copy = document.querySelector<HTMLCanvasElement>(
              '.photo-page-view .photo-gallery__page--start .photo-gallery__thumbnail-copy',
            );
            const flying = document.querySelector<HTMLCanvasElement>('.hero-flight__picture canvas');
            // The flight's canvas is asked first because with motion the thumbnail inside the page
            // may be present as well. With motion reduced no flight exists and the page's own
            // thumbnail or its copy has to answer.
            record.firstFrame = shown(flying)
              ? 'flying thumbnail'
              : shown(thumbnail) || shown(copy)
                ? 'thumbnail'
                : 'nothing';
          });
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { firstFrame?: string }).firstFrame))
        .toBe(reducedMotion === 'reduce' ? 'thumbnail' : 'flying thumbnail');
      // The request goes on only after the first frame has been recorded; the poll that follows
      // then sees the placeholder replaced by the 1080 px wide file.
      release();
      await expect
        .poll(() => currentPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1080);
      expect(phone.errors).toEqual([]);
    },
  );

  it('offline, a picture never fetched shows its thumbnail and says so with a retry; back online it comes by itself', async () => {
    // A first visit to the viewer, at the first picture, brings the pager's code (and j24 to j22) in.
    const { page, context, viewer: first, errors } = await openViewer('j24');
    await first.getByRole('button', { name: 'Back' }).tap();
    await first.waitFor({ state: 'detached' });
    // The thumbnail has to be in before the network goes, or there would be nothing to show in the
    // picture's place. The full j20 has not been fetched: from j24 the viewer reaches two pictures
    // on, to j22.
    await expect
      .poll(() => page.getByRole('img', { name: 'j20' }).evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    await context.setOffline(true);
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    const failure = viewer.getByRole('alert');
    await expect.poll(() => failure.textContent()).toContain('The picture could not be loaded.');
    // The message and its button are looked for inside the same alert, so a retry offered
    // elsewhere on the page wouldn't count.
    expect(await failure.getByRole('button', { name: 'RETRY' }).count()).toBe(1);
    // The tile's thumbnail, as the grid had it, stands in the picture's place.
    const thumbnailShown = () =>
      viewer.locator('.swiper-slide-active .photo-gallery__placeholder').evaluate((box) => {
        // The placeholder may hold the thumbnail as a canvas copy or as an image; either one will
        // do, provided it has something drawn or loaded.
        const copy = box.querySelector('canvas');
        const img = box.querySelector('img');
        return (!!copy && copy.width > 0) || (!!img && img.complete && img.naturalWidth > 0);
      });
    await expect.poll(thumbnailShown).toBe(true);
    // A retry while still offline fails again and says so again.
    await failure.getByRole('button', { name: 'RETRY' }).tap();
    await expect.poll(() => failure.count()).toBe(1);

    await context.setOffline(false);
    // No button is tapped after the connection returns: the full picture has to load and the
    // message has to go without help.
    await expect
      .poll(() => currentPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1080);
    await expect.poll(() => failure.count()).toBe(0);
    expect(await title(page).textContent()).toBe('j20');
    expect(errors).toEqual([]);
  });

  it('the buttons move up above a message bar, so SET AS WALLPAPER takes a tap while one shows', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    // Text at twice its size makes the bar tall enough to reach the buttons' place.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // Sharing is used here as a handy way to bring up a message bar.
    await viewer.getByRole('button', { name: 'Share' }).tap();
    const bar = page.getByRole('status').getByText(`Picture saved to your downloads as ${FILE_OF.j20}.`);
    await bar.waitFor();
    const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    const apart = async () => {
      // The button's lower edge has to be at or above the upper edge of the message text. It is
      // polled, since the button takes time to move after the bar appears.
      const [b, w] = [(await bar.boundingBox())!, (await wallpaper.boundingBox())!];
      return w.y + w.height <= b.y;
    };
    await expect.poll(apart).toBe(true);
    // What lies under the button's centre is the button.
    expect(
      await wallpaper.evaluate((button) => {
        // `elementFromPoint` gives the topmost element at the centre, which may be a child of the
        // button; `contains` accepts that and the button itself, and gives false for none at all.
        const r = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    await wallpaper.tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    { width: 800, height: 392 },
    { width: 1280, height: 800 },
  ])('in a $width x $height window the app bar does not cover the picture', async (viewport) => {
    const { page, viewer } = await openViewer('j20', { viewport });
    const bar = (await viewer.locator('header').boundingBox())!;
    const picture = (await currentPicture(page).boundingBox())!;
    // Keeping clear of the bar is not enough in a low window: the picture could manage that by
    // shrinking to almost nothing.
    expect(picture.height).toBeGreaterThan(100);
    // With a bar 56 px high at the top, the picture may start at 55.5 but not at 55.
    expect(picture.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  });

  it('its code comes after the grid is drawn; a tap before it is in opens the viewer once, flying, on arrival', async () => {
    const { context, page, console, errors } = await openPhone('/', {
      reducedMotion: 'no-preference',
    });
    // Replaced just below by the promise's own resolver. As long as it isn't called, the viewer's
    // code stays on its way and the taps come before it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: boolean[] = [];
    await context.route(VIEWER_CODE, async (route) => {
      // Whether the grid's first screen had been painted when the code was asked for.
      asked.push(
        await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0),
      );
      await held;
      await route.continue();
    });
    // The phone was opened on another page first, so that the route is in place before the gallery
    // is loaded and can ask for the viewer's code.
    await page.goto(GALLERY);
    const flights = await recordFlights(page);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why the poll above first waits for at least one
    // request.
    expect(asked.every(Boolean)).toBe(true);
    const tile = page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' });
    await tile.tap();
    // Two taps while the code is held: they have to lead to one viewer and one flight, not to one
    // for each tap.
    await tile.tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    // Read while the code is still held, so it shows that the viewer opens on arrival and not
    // before.
    expect(await viewer.count()).toBe(0);
    release();
    await viewer.waitFor();
    await expect.poll(flights).toEqual({ flights: 1, flying: false });
    expect(await title(page).textContent()).toBe('j20');
    // Opened once: one step back is the grid.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    // `console` is the phone's list of logged lines here, not the global object. Waiting long for
    // the code must not be reported as a failure to load it.
    expect(console.filter((line) => line.includes('viewer could not be loaded'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a tap before its code is in still opens it when the phone was turned meanwhile (the grid rebuilt)', async () => {
    const { context, page, errors } = await openPhone('/');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await context.route(VIEWER_CODE, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(GALLERY);
    const grid = page.getByRole('region', { name: 'Gallery page' });
    // A handle stays with this very element, whereas a locator would look the tile up again and
    // find its successor. Only the handle can tell that the tapped tile has left the document.
    const tapped = await grid.getByRole('img', { name: 'j20' }).elementHandle();
    await grid.getByRole('img', { name: 'j20' }).tap();
    // The window is turned only after the code has been asked for, so the rebuild falls between
    // the tap and the arrival.
    await expect.poll(() => asked).toBe(true);
    await page.setViewportSize({ width: 800, height: 392 });
    // The first page is asked for again for the new size: the tapped tile is gone, another stands in its place.
    await expect.poll(() => tapped!.evaluate((img) => img.isConnected)).toBe(false);
    await grid.getByRole('img', { name: 'j20' }).waitFor();
    release();
    await page.getByRole('region', { name: 'Photo viewer' }).waitFor();
    expect(await title(page).textContent()).toBe('j20');
    expect(errors).toEqual([]);
  });

  it('a viewer whose code fails to load says so with "Try again", which opens it', async () => {
    const { context, page, console, errors } = await openPhone('/');
    // Read anew at each request: while true the request is cut off, and once it is set to false
    // the next one goes through, with the route left in place.
    let down = true;
    // The file can't come under any address (a retry may ask for it with a query added).
    await context.route(/\/assets\/open_photo_page_view-[^/]*\.js(\?[^/]*)?$/, (route) =>
      down ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(GALLERY);
    const tile = page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' });
    await tile.tap();
    const bar = page.getByRole('status');
    await expect.poll(() => bar.textContent()).toContain("The picture couldn't be opened.");
    expect(console.some((line) => line.includes('The viewer could not be loaded'))).toBe(true);
    // A failed load has to leave the gallery as it was, with no empty viewer opened over it.
    expect(await page.getByRole('region', { name: 'Photo viewer' }).count()).toBe(0);
    down = false;
    await bar.getByRole('button', { name: 'Try again' }).tap();
    await page.getByRole('region', { name: 'Photo viewer' }).waitFor();
    expect(await title(page).textContent()).toBe('j20');
    // The failure was logged and shown to the user, so it must not turn up among the page's errors
    // too.
    expect(errors).toEqual([]);
  });

  it('flies nothing where motion is to be reduced', async () => {
    const { page } = await openPhone(GALLERY, { reducedMotion: 'reduce' });
    const flights = await recordFlights(page);
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    // The tap waits by itself until the button is there, so the viewer has opened before it is
    // closed again.
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await viewer.waitFor({ state: 'detached' });
    // One reading after the viewer has gone covers both directions: with motion allowed the same
    // way there and back counts 2.
    expect(await flights()).toEqual({ flights: 0, flying: false });
  });
});
