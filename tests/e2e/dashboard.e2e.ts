/*
 * Drives the dashboard page in a browser and checks what a user sees and can do there: card sizes
 * and colours, taps on the cards and the information icon, and how the card region and header
 * react to finger drags. Each test opens its own phone page and finds elements through small
 * locator helpers, which search afresh on each use. Expected places follow from a screen 392 wide,
 * a header 56 high and a margin of 7 around each card, while colours are read from the app's own
 * configuration. Scroll tests poll or wait for rest before they compare positions, because
 * movement can go on after the finger lifts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboardActivity1778234989625526,
  DASHBOARD_ROUTE,
  DEVELOPER_PAGE_URL as STORE_PAGE,
  galleryActivity1778234989615288,
  GALLERY_ROUTE,
  LINK_CARD_KEY,
} from '../../src/builder/config';
import { DashboardCard } from '../../src/builder_base/widgets/dashboard_elements/dashboard_card';
import { cssColor } from '../../src/toolkit/theme';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

/** A card as the configuration tells the dashboard to draw it. */
function configuredCard(activity: { dashboardWidgets: ReadonlyMap<string, unknown> }, key: string) {
  const card = activity.dashboardWidgets.get(key);
  // The map's values are typed unknown, so this check narrows the type for the callers. A missing
  // key gives undefined, which fails here too, with the key in the message.
  if (!(card instanceof DashboardCard)) throw new Error(`The configuration has no card ${key}`);
  return card;
}

/**
 * The other locators start from this region, so a button or header of the same name on another
 * page is not matched.
 */
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const header = (page: Page) => dashboard(page).locator('header');
const galleryCard = (page: Page) => dashboard(page).getByRole('button', { name: 'Quenvale' });
const linkCard = (page: Page) => dashboard(page).getByRole('button', { name: 'Link Card' });
const scrollTop = (page: Page) =>
  dashboard(page)
    .locator('.dashboard-scroll')
    .evaluate((el) => el.scrollTop);
/** Resolves once the card region has come to rest: its offset and the cards' place unchanged for 3 frames. */
const settled = (page: Page) =>
  dashboard(page)
    .locator('.dashboard-scroll')
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The first child's place is read along with the offset, since a pull past the scroll
          // range can move the cards while scrollTop stays the same.
          const read = () => `${el.scrollTop} ${el.firstElementChild?.getBoundingClientRect().top}`;
          let last = read();
          let still = 0;
          const check = () => {
            const now = read();
            // Any change starts the count again. With a first reading A and then B, B, B, B, the
            // count goes 0, 1, 2, 3 and the promise resolves on the last.
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 3) resolve();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
const shadow = (page: Page) => header(page).evaluate((el) => getComputedStyle(el).boxShadow);

async function box(page: Page, which: (page: Page) => ReturnType<Page['locator']>) {
  const b = await which(page).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing lets the callers use the
  // numbers without a check of their own.
  if (!b) throw new Error('not laid out');
  return b;
}

/** Lets the page draw and run its after-frame work. */
function settle(page: Page) {
  // The second callback runs one frame after the first, so a frame has been drawn in between. The
  // timeout then lets that second frame finish before the promise resolves.
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** A finger drag on the screen, through the browser's own touch input. */
async function drag(page: Page, x: number, fromY: number, toY: number, release = true) {
  // CDP sessions exist only in Chromium. Touch events dispatched by page script would not start
  // native scrolling, so they could not stand in for these.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // Equal steps make a moving finger instead of one jump: from 400 to 200 the points are 380,
    // 360 and so on, and step 10 lands exactly on toY.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd must carry an empty list of points. With release false the finger stays down until
  // the caller runs the returned function; with release true it has already run, and the result
  // can be ignored.
  const end = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await end();
  return end;
}

describe('dashboard', () => {
  it('shows the gallery card as a full-width square less 7 a side, titled "Quenvale", and the link card below, half as high, each title and band in its configured colour', async () => {
    const { page, errors } = await openPhone('/');
    await galleryCard(page).waitFor();
    const bar = await box(page, header);
    expect(bar).toMatchObject({ x: 0, y: 0, width: 392, height: 56 });

    const gallery = await box(page, galleryCard);
    // One digit of precision means the difference must stay below 0.05 pixels.
    expect(gallery.x).toBeCloseTo(7, 1);
    expect(gallery.width).toBeCloseTo(392 - 14, 1);
    expect(gallery.height).toBeCloseTo(392 - 14, 1);
    expect(gallery.y).toBeCloseTo(56 + 7, 1);

    // The cells stack without a gap: the first reaches from 56 to 448, so the link card starts at
    // 455. Its cell is 196 high, which leaves 182 once the margins above and below are taken off.
    const link = await box(page, linkCard);
    expect(link.x).toBeCloseTo(7, 1);
    expect(link.width).toBeCloseTo(392 - 14, 1);
    expect(link.height).toBeCloseTo(392 / 2 - 14, 1);
    expect(link.y).toBeCloseTo(56 + 392 + 7, 1);

    // Each title and band is painted in the colour its card is configured with.
    const galleryConfig = configuredCard(galleryActivity1778234989615288(), DASHBOARD_ROUTE);
    // The gallery card is stored with the gallery's activity under the dashboard's route, the link
    // card with the dashboard's own activity, so each key has to be looked up in its own map.
    const linkConfig = configuredCard(dashboardActivity1778234989625526(), LINK_CARD_KEY);
    const title = galleryCard(page).getByText('Quenvale', { exact: true });
    expect(await title.isVisible()).toBe(true);
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe(
      cssColor(galleryConfig.titleStyle.color!),
    );
    const linkTitle = linkCard(page).getByText('Link Card', { exact: true });
    expect(await linkTitle.evaluate((el) => getComputedStyle(el).color)).toBe(
      cssColor(linkConfig.titleStyle.color!),
    );
    // The invisible band still takes its room at the bottom of the card.
    const band = await linkTitle.evaluate((el) => {
      const b = el.parentElement!.getBoundingClientRect();
      return {
        height: b.height,
        bottom: b.bottom,
        background: getComputedStyle(el.parentElement!).backgroundColor,
      };
    });
    expect(band.height).toBeGreaterThanOrEqual(67);
    expect(band.bottom).toBeCloseTo(link.y + link.height, 1);
    expect(band.background).toBe(cssColor(linkConfig.titleBandColor));

    // Each card gets a picture (whichever encoding and size the browser took) with a pixel for every device
    // pixel of its width.
    const pictures = await dashboard(page)
      .locator('.dashboard-card__image')
      .evaluateAll((imgs) =>
        Promise.all(
          (imgs as HTMLImageElement[]).map(async (i) => {
            await i.decode();
            // An img with several candidates reports naturalWidth corrected for density. Loading
            // the chosen file again by its plain URL gives its real pixel width: a card 378 wide
            // at a ratio of 2 needs at least 756.
            const file = new Image();
            file.src = i.currentSrc;
            await file.decode();
            return file.naturalWidth >= i.getBoundingClientRect().width * devicePixelRatio;
          }),
        ),
      );
    expect(pictures).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it('the gallery card opens the gallery through the navigation hub', async () => {
    // Here console is the harness's list of logged lines and hides the global of that name.
    const { page, console } = await openPhone('/');
    await galleryCard(page).click();
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(GALLERY_ROUTE);
    await expect
      .poll(() => console.filter((l) => l.includes('Analytics event v3-navigation {"to":"GalleryModel"}')))
      .toHaveLength(1);
  });

  it('the information icon opens the about page and records no "v3-navigation"', async () => {
    const { page, console, errors } = await openPhone('/');
    await galleryCard(page).waitFor();
    await settle(page);
    // Taken after the page has settled, so lines logged during start fall before the mark and the
    // slices below hold only what came later.
    const before = console.length;
    await header(page).getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).waitFor();
    // Absence cannot be polled for, so the page gets time to log a late event before the check.
    await settle(page);
    expect(new URL(page.url()).pathname).toBe('/about');
    expect(console.slice(before).filter((l) => l.includes('v3-navigation'))).toEqual([]);
    expect(errors).toEqual([]);

    // The same log does carry navigations that go through the hub, so the silence above means something.
    await page.goBack();
    await galleryCard(page).click();
    await expect
      .poll(() => console.slice(before).filter((l) => l.includes('v3-navigation {"to":"GalleryModel"}')))
      .toHaveLength(1);
  });

  it('the header stays put while the grid scrolls under it, and casts its shadow then', async () => {
    const { page } = await openPhone('/');
    // Header and cells need 56 + 392 + 196 = 644 pixels, so a height of 500 makes the cards
    // overflow and gives them room to scroll.
    await page.setViewportSize({ width: 392, height: 500 });
    await galleryCard(page).waitFor();
    const bar = await box(page, header);
    const card = await box(page, galleryCard);
    expect(await shadow(page)).toBe('none');

    await drag(page, 196, 400, 200);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    // Scrolling may run on after release. Without this wait, the offset and the card's place could
    // be read at different moments and not agree.
    await settled(page);
    const scrolled = await scrollTop(page);
    expect(await box(page, header)).toEqual(bar);
    expect((await box(page, galleryCard)).y).toBeCloseTo(card.y - scrolled, 0);
    await expect.poll(() => shadow(page)).not.toBe('none');

    // The finger moves down 300 pixels, more than the 144 the region can scroll, so the grid must
    // arrive back at the top.
    await drag(page, 196, 150, 450);
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect.poll(() => shadow(page)).toBe('none');
  });

  it('content shorter than the screen still follows a drag, bounces back on release, and shows the shadow while under the header', async () => {
    const { page } = await openPhone('/');
    await galleryCard(page).waitFor();
    const bar = await box(page, header);
    const card = await box(page, galleryCard);

    // The finger is held down, because the pulled position and the shadow must be read before
    // release lets the cards return.
    const release = await drag(page, 196, 600, 300, false);
    const pulled = await box(page, galleryCard);
    // The finger travels 300 pixels, but only a move of more than 10 is asked for; how closely the
    // cards follow is left open.
    expect(pulled.y).toBeLessThan(card.y - 10);
    expect(await box(page, header)).toEqual(bar);
    await expect.poll(() => shadow(page)).not.toBe('none');

    await release();
    await expect.poll(async () => (await box(page, galleryCard)).y).toBeCloseTo(card.y, 1);
    await expect.poll(() => shadow(page)).toBe('none');
    expect(await scrollTop(page)).toBe(0);
  });

  it('leaving and returning keeps the grid scroll offset', async () => {
    const { page } = await openPhone('/');
    await page.setViewportSize({ width: 392, height: 500 });
    await galleryCard(page).waitFor();
    // Setting the offset directly gives exactly 100, which a drag could not promise.
    await dashboard(page)
      .locator('.dashboard-scroll')
      .evaluate((el) => el.scrollTo({ top: 100 }));
    await expect.poll(() => scrollTop(page)).toBe(100);

    // A tap where the card shows; a locator click would first scroll the card into view.
    await page.touchscreen.tap(196, 200);
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });
    // Waits until the gallery has left the document, so the offset is read after the return is
    // complete.
    await expect.poll(() => page.getByRole('region', { name: 'Gallery page' }).count()).toBe(0);
    expect(await scrollTop(page)).toBe(100);
    expect((await box(page, galleryCard)).y).toBeCloseTo(56 + 7 - 100, 1);
  });

  it('the link card opens the store page in a new tab that cannot reach back into the app', async () => {
    const { page, context, errors } = await openPhone('/');
    // The route is set on the context because one set on the page would not cover the new tab. It
    // must be in place before the click, so that the real store is not requested.
    await context.route(STORE_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
    await linkCard(page).waitFor();
    // Waiting for the new page starts before the click; started afterwards, it could miss the
    // event and hang.
    const [tab] = await Promise.all([context.waitForEvent('page'), linkCard(page).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(STORE_PAGE);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(context.pages()).toHaveLength(2);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
