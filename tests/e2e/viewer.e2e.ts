import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, type PhoneOptions } from './harness';

const { openPhone } = useBrowser();

const GALLERY = '/photogallery_1682961375_79023368d1';
const ASSETS = 'public/downloaded_assets/photogallery_1682961375_79023368d1/';
const FILE_OF: Readonly<Record<string, string>> = {
  j21: 'file_1682961417406.jpg',
  j20: 'file_1682961417272.jpg',
  j19: 'file_1682961417193.jpg',
};
const SURFACE = 'rgb(234, 216, 220)';
const BLACK = 'rgb(0, 0, 0)';

/** Opens the gallery and taps the tile showing `title`. */
async function openViewer(title: string, options?: PhoneOptions) {
  const phone = await openPhone(GALLERY, options);
  const { page } = phone;
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: title }).tap();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await viewer.waitFor();
  // The pager has taken over the pages once it is set up.
  await viewer.locator('.swiper-initialized').waitFor();
  return { ...phone, viewer };
}

/** The picture of the page shown (the others are hidden from assistive technology). */
const currentPicture = (page: Page) => page.locator('.photo-gallery .swiper-slide-active img');

const title = (page: Page) =>
  page.getByRole('region', { name: 'Photo viewer' }).getByRole('heading', { level: 1 });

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
  throw new Error(`Controls half shown: ${counts.join(', ')}`);
}

const background = (page: Page) =>
  page.locator('.photo-gallery').evaluate((el) => getComputedStyle(el).backgroundColor);

/** Whether the current picture, as painted, covers the whole viewer area. */
const pictureFillsScreen = (page: Page) =>
  currentPicture(page).evaluate((img) => {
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
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await end();
  return end;
}

/** Waits until the pager has come to rest on a page. */
async function pagerAtRest(page: Page) {
  await expect
    .poll(() =>
      page
        .locator('.photo-gallery .swiper-slide-active')
        .evaluate((slide) => Math.abs(Math.round(slide.getBoundingClientRect().left))),
    )
    .toBe(0);
}

interface Flight {
  /** Named elements when the old screen is taken, and once the screen has changed. */
  before: string[];
  after: string[];
}

/**
 * Records every view transition the page starts from now on (the document's own "root" name aside);
 * the answer reads the record.
 */
async function recordFlights(page: Page): Promise<() => Promise<Flight[]>> {
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).waitFor();
  await page.evaluate(() => {
    const record = window as unknown as { flights: Flight[] };
    record.flights = [];
    const named = () =>
      [...document.body.querySelectorAll<HTMLElement>('*')]
        .filter((el) => !['', 'none'].includes(getComputedStyle(el).viewTransitionName))
        .map((el) => {
          const end = el.hasAttribute('data-hero-tag')
            ? 'cell'
            : el.hasAttribute('data-viewer-page')
              ? 'viewer'
              : el.tagName;
          return `${getComputedStyle(el).viewTransitionName} on ${end}`;
        });
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update?: ViewTransitionUpdateCallback) =>
      start(async () => {
        const flight: Flight = { before: named(), after: [] };
        record.flights.push(flight);
        await update?.();
        flight.after = named();
      })) as typeof document.startViewTransition;
  });
  return () => page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);
}

describe('photo viewer', () => {
  it('opens at the tapped (fifth) picture with its title and controls; back returns to the grid', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    await expect.poll(() => title(page).textContent()).toBe('j20');
    expect(await currentPicture(page).getAttribute('alt')).toBe('j20');
    expect(await currentPicture(page).getAttribute('src')).toMatch(new RegExp(`${FILE_OF.j20}$`));
    expect(await controlsShown(page)).toBe(true);
    expect(await background(page)).toBe(SURFACE);

    await viewer.getByRole('button', { name: 'Back' }).tap();
    await viewer.waitFor({ state: 'detached' });
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    expect(errors).toEqual([]);
  });

  it('a swipe to the left shows the next picture (j19), one to the right the previous again', async () => {
    const { page, errors } = await openViewer('j20');
    await touchDrag(page, 320, 60);
    await expect.poll(() => title(page).textContent()).toBe('j19');
    await expect.poll(() => currentPicture(page).getAttribute('alt')).toBe('j19');
    await touchDrag(page, 60, 320);
    await expect.poll(() => title(page).textContent()).toBe('j20');
    await expect.poll(() => currentPicture(page).getAttribute('alt')).toBe('j20');
    expect(errors).toEqual([]);
  });

  it('while swiping, each page shows its own picture, with a gap between the two', async () => {
    const { page } = await openViewer('j20');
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
    await release();
    expect(visible.map((v) => v.alt)).toEqual(['j20', 'j19']);
    expect(visible[0].src).toMatch(new RegExp(`${FILE_OF.j20}$`));
    expect(visible[1].src).toMatch(new RegExp(`${FILE_OF.j19}$`));
    // Pages are 10 % wider than the screen: a tenth of its width lies between the two pictures.
    expect(visible[1].left - visible[0].right).toBeCloseTo(39.2, 0);
  });

  it('a tap hides the app bar and the buttons on black, a second tap brings them back', async () => {
    const { page, errors } = await openViewer('j20');
    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    await expect.poll(() => controlsShown(page)).toBe(false);
    await expect.poll(() => background(page)).toBe(BLACK);
    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    await expect.poll(() => controlsShown(page)).toBe(true);
    await expect.poll(() => background(page)).toBe(SURFACE);
    expect(errors).toEqual([]);
  });

  it('the zoom button fills the screen and hides the controls; a tap brings them back without changing the zoom', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    expect(await pictureContained(page)).toBe(true);
    await viewer.getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(() => controlsShown(page)).toBe(false);
    await expect.poll(() => pictureFillsScreen(page)).toBe(true);
    await expect.poll(() => background(page)).toBe(BLACK);

    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    await expect.poll(() => controlsShown(page)).toBe(true);
    expect(await pictureFillsScreen(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a double tap fills the screen, a second one returns to the contained view; the controls stay', async () => {
    const { page, errors } = await openViewer('j20');
    await page.locator('.photo-gallery').dblclick({ position: { x: 196, y: 400 } });
    await expect.poll(() => pictureFillsScreen(page)).toBe(true);
    // Right after: the second tap of the first double tap must not pair with the next one.
    await page.locator('.photo-gallery').dblclick({ position: { x: 196, y: 400 } });
    await expect.poll(() => pictureContained(page)).toBe(true);
    expect(await controlsShown(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('share hands over the exact picture as a file named after its asset, then closes the dialog', async () => {
    const { page, viewer, errors } = await openViewer('j20');
    // Headless Chromium has no share sheet: the file comes as a download.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe(FILE_OF.j20);
    const handed = await readFile((await file.path())!);
    expect(handed.equals(await readFile(ASSETS + FILE_OF.j20))).toBe(true);
    await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    expect(await controlsShown(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shares the picture swiped to, not the one opened', async () => {
    const { page, viewer } = await openViewer('j20');
    await touchDrag(page, 60, 320);
    await expect.poll(() => title(page).textContent()).toBe('j21');
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe(FILE_OF.j21);
  });

  it('in a right-to-left document the next picture comes from the left, and share takes it', async () => {
    const { page, viewer } = await openViewer('j20', { locale: 'fa-IR' });
    await touchDrag(page, 60, 320);
    await expect.poll(() => title(page).textContent()).toBe('j19');
    await pagerAtRest(page);
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe(FILE_OF.j19);
  });

  it('keeps only the pictures near the one shown while touring the gallery', async () => {
    const { page } = await openViewer('j20');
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
    expect(held).toEqual(['j19', 'j18', 'j17', 'j16', 'j15']);
  });

  it('flies the picture from its cell to the viewer and back, one named element at each end', async () => {
    const { page, errors } = await openPhone(GALLERY, { reducedMotion: 'no-preference' });
    const flights = await recordFlights(page);

    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await viewer.waitFor();
    await expect.poll(flights).toEqual([{ before: ['hero-4 on cell'], after: ['hero-4 on viewer'] }]);

    // The browser's back goes the same way as the back button.
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await expect.poll(flights).toEqual([
      { before: ['hero-4 on cell'], after: ['hero-4 on viewer'] },
      { before: ['hero-4 on viewer'], after: ['hero-4 on cell'] },
    ]);
    // Landed: no name is left on the grid, and the gallery is where the back action left it.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          flying: document.documentElement.classList.contains('hero-flight'),
          named: [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].filter(
            (el) => el.style.viewTransitionName !== '',
          ).length,
        })),
      )
      .toEqual({ flying: false, named: 0 });
    await page.getByRole('region', { name: 'Gallery page' }).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    expect(errors).toEqual([]);
  });

  it('flies nothing where motion is to be reduced', async () => {
    const { page } = await openPhone(GALLERY, { reducedMotion: 'reduce' });
    const flights = await recordFlights(page);
    await page.getByRole('region', { name: 'Gallery page' }).getByRole('img', { name: 'j20' }).tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await viewer.waitFor({ state: 'detached' });
    expect(await flights()).toEqual([]);
  });
});
