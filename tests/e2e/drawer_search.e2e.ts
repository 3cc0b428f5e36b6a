/*
 * Checks the navigation drawer and the app bar's search in two builds: the real configuration,
 * where neither may appear, and a fixture build that has both. The fixture tests start on the
 * gallery with the dashboard beneath it, so a step back can be seen either to close what is open
 * or to leave the page. Whether a navigation went through the hub is read from analytics lines in
 * the console log, cut to those written after a remembered length.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();
/**
 * Vitest's inject reads values that the run's global setup provides; here they are base URLs keyed
 * by fixture name.
 */
const fixtureUrls = inject('fixtureUrls');

const GALLERY = '/photogallery_1682961375_79023368d1';

/**
 * Role queries pass over hidden elements by default, so a gallery covered by another page could
 * drop out of the count without includeHidden.
 */
const galleryPages = (page: Page) => page.getByRole('region', { name: 'Gallery page', includeHidden: true });
/**
 * Several pages can be stacked in the document, each with its own menu button. Taking the last one
 * that is not covered avoids a match on a page underneath.
 */
const topPage = (page: Page) => page.locator('.tk-page:not(.tk-page--covered)').last();
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const navigations = (lines: string[]) => lines.filter((l) => l.includes('Analytics event v3-navigation'));

/** The gallery of the "drawer-search" build, opened above the dashboard. */
async function openFixtureGallery() {
  const phone = await openPhone(`${fixtureUrls['drawer-search']}${GALLERY}`);
  await phone.page.getByRole('region', { name: 'Gallery page' }).waitFor();
  return phone;
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Waits for the drawer, so callers can read its entries straight away with calls that do not
  // wait themselves.
  await drawer(page).waitFor();
}

describe('drawer and app bar search', () => {
  it.each([
    ['dashboard', '/', 'Dashboard page'],
    ['gallery', GALLERY, 'Gallery page'],
    ['about', '/about', 'About page'],
  ])(
    'with the real configuration the %s page shows no drawer, menu button or search bar',
    async (_name, path, region) => {
      const { page, errors } = await openPhone(path);
      const shown = page.getByRole('region', { name: region });
      // count() does not wait, so without this the zero counts below would also hold on a page
      // that has not been drawn yet.
      await shown.waitFor();
      expect(await shown.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
      expect(await shown.getByRole('button', { name: 'Search' }).count()).toBe(0);
      expect(await shown.getByRole('searchbox').count()).toBe(0);
      // Read from the element itself: before the bar's own code (and style) arrives its placeholder has no
      // layout box for boundingBox() to report, yet it must take no room either way.
      const width = await shown.locator('.search-bar').evaluate((el) => el.getBoundingClientRect().width);
      expect(width).toBe(0);
      expect(await drawer(page).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it('the drawer lists the dashboard entry, a divider, the gallery entry, a thin divider and "About"; back closes it', async () => {
    const { page, errors } = await openFixtureGallery();
    await openDrawer(page);
    const header = drawer(page).locator('header > *');
    expect(await header.allTextContents()).toEqual(['Header Title', '']);
    // Both kinds of element come back in document order, so a single comparison covers order as
    // well as presence. An entry without a title becomes an empty string and fails it.
    const entries = await drawer(page)
      .locator('button, [role="separator"]')
      .evaluateAll((els) =>
        els.map((el) =>
          el.getAttribute('role') === 'separator'
            ? 'divider'
            : (el.querySelector('.drawer-list-tile__title')?.textContent ?? ''),
        ),
      );
    expect(entries).toEqual(['Zellorine', 'divider', 'Quenvale', 'divider', 'About']);
    const lines = await drawer(page)
      .locator('[role="separator"] > *')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // Rounding to one decimal removes the floating point noise of measured heights, since toEqual
    // compares exactly.
    expect(lines.map((h) => Math.round(h * 10) / 10)).toEqual([1, 0.4]);

    // The open drawer must use up this step back: it goes away while the path stays on the
    // gallery.
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('the gallery entry on the gallery page opens a second gallery page through the navigation hub', async () => {
    const { page, console, errors } = await openFixtureGallery();
    await openDrawer(page);
    const before = console.length;
    await drawer(page).getByRole('button', { name: 'Quenvale' }).click();
    // The first gallery stays in the document under the second, although both have the same path,
    // so the count tells them apart where the URL cannot.
    await expect.poll(() => galleryPages(page).count()).toBe(2);
    await expect.poll(() => drawer(page).count()).toBe(0);
    // Comparing the whole list proves both the text and that a single event was logged for the
    // tap.
    await expect
      .poll(() => navigations(console.slice(before)))
      .toEqual(['[developer] Analytics event v3-navigation {"to":"GalleryModel"}']);
    // One step back is enough to drop the upper gallery, so the drawer closed on the way must not
    // leave a step of its own in between.
    await page.goBack();
    await expect.poll(() => galleryPages(page).count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    expect(errors).toEqual([]);
  });

  it('"About" opens the about page without a "v3-navigation" event', async () => {
    const { page, console, errors } = await openFixtureGallery();
    await openDrawer(page);
    const before = console.length;
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/about');
    // Gives the page a frame and a further task to log a late event, because the check for an
    // empty list does not wait.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(navigations(console.slice(before))).toEqual([]);

    // The same log does carry a navigation through the hub, so the silence above means something.
    await page.goBack();
    // The drawer went away with the earlier navigation and has to be opened again. The mark is
    // still the old one, so the count of 1 covers both taps.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Quenvale' }).click();
    await expect
      .poll(() => navigations(console.slice(before)).filter((l) => l.includes('"to":"GalleryModel"')))
      .toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('an open search bar closes on back instead of leaving the page', async () => {
    const { page, errors } = await openFixtureGallery();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await gallery.getByRole('button', { name: 'Search' }).click();
    const field = gallery.getByRole('searchbox', { name: 'Search' });
    await field.waitFor();
    // Focus may arrive after the field is already visible, so it is polled instead of read once.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(async () => (await gallery.locator('.search-bar').boundingBox())?.width).toBe(392);
    // With text in the field, the step back is shown to close the search even when a query has
    // been typed.
    await field.fill('j1');

    await page.goBack();
    await expect.poll(() => field.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    await gallery.waitFor();
    // The closed bar must shrink from the full 392 to no width at all, and the area below must
    // show the page's content again.
    await expect.poll(async () => (await gallery.locator('.search-bar').boundingBox())?.width).toBe(0);
    expect(await gallery.locator('.search-cross-fade').getAttribute('data-showing')).toBe('content');

    // The second step back reaches the dashboard, which shows that the open search took up exactly
    // one.
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
