import { createHmac } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useBrowser, type Phone } from './harness';

const { openPhone } = useBrowser();

const APP_KEY = process.env.VITE_AD_REPORTER_APP_KEY || '3f2b9c1e-7a4d-4e8b-9c2f-1d5e6a7b8c90';
const SIGNING_KEY = process.env.VITE_AD_REPORTER_SIGNING_KEY || '9e4c2a7f';
const GALLERY_CARD = 'Quenvale';

const region = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

function navigationEvents(phone: Phone): number {
  return phone.console.filter((line) => line.includes('Analytics event v3-navigation ')).length;
}

/** The 320x50 test banner in `scope`, centred at the bottom of the screen, 8 px above its edge. */
async function expectBannerAtBottom(scope: Locator): Promise<Locator> {
  const banner = scope.getByRole('complementary', { name: 'Advertisement' });
  await banner.getByText('Test banner').waitFor();
  // The banner may still be settling into its page (a page replacing its loading frame): wait for its place.
  await expect.poll(() => banner.boundingBox()).toEqual({ x: 36, y: 742, width: 320, height: 50 });
  return banner;
}

async function expectBannerStrip(page: Page, pageName: string): Promise<void> {
  const section = region(page, pageName);
  const banner = await expectBannerAtBottom(section);
  const strip = section.locator('.bottom-banner');
  await expect.poll(() => strip.boundingBox()).toEqual(expect.objectContaining({ height: 74.5 }));
  const stripBox = (await strip.boundingBox())!;
  // At DPR 2 a 0.5 px line is one row of device pixels: around the strip's top edge exactly one row is black.
  const top = Math.floor(stripBox.y);
  const shot = await page.screenshot({ clip: { x: 0, y: top - 1, width: 392, height: 3 } });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const rowLength = info.width * info.channels;
  const blackRows = Array.from({ length: info.height }, (_, y) =>
    data.subarray(y * rowLength, (y + 1) * rowLength).every((v) => v === 0),
  ).filter(Boolean);
  expect(blackRows).toHaveLength(1);
  expect(stripBox.height).toBe(74.5);
  // The strip sits at the bottom of the page, the banner inside it below the top spacing.
  expect(stripBox.y + stripBox.height).toBe(800);
  expect((await banner.boundingBox())!.y).toBe(stripBox.y + 16.5);
}

/** A phone whose Math.random always answers `random`, so the required navigation count is known. */
async function phoneWithRandom(random: number): Promise<Phone> {
  const phone = await openPhone('/error_page.html');
  await phone.context.addInitScript((value) => {
    Math.random = () => value;
  }, random);
  await phone.page.goto('/');
  await region(phone.page, 'Dashboard page').waitFor();
  return phone;
}

/** Catches the reporting service's event requests; registered after the harness's catch-all, so it wins. */
async function catchImpressionReports(phone: Phone): Promise<URL[]> {
  const reports: URL[] = [];
  await phone.context.route('https://reporting.builder-platform.example/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/event/') reports.push(url);
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return reports;
}

async function visible(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
}

describe('banner ads', () => {
  it('the dashboard and the gallery show the 320x50 test banner in its bordered strip, the about page none', async () => {
    const { page, errors } = await openPhone('/');
    await region(page, 'Dashboard page').waitFor();
    await expectBannerStrip(page, 'Dashboard page');

    await page.getByRole('button', { name: GALLERY_CARD }).click();
    await visible(region(page, 'Gallery page'));
    await expectBannerStrip(page, 'Gallery page');

    await region(page, 'Gallery page').getByRole('button', { name: 'About' }).first().click();
    const about = region(page, 'About page');
    await visible(about);
    expect(await about.locator('.bottom-banner').count()).toBe(0);
    expect(await about.getByRole('complementary', { name: 'Advertisement' }).count()).toBe(0);
    // A box of no height counts as not visible, which has no bounding box: read its height from the page.
    expect(
      await about.locator('.activity-page__bottom').evaluate((e) => e.getBoundingClientRect().height),
    ).toBe(0);
    expect(errors).toEqual([]);
  });
});

const GALLERY = '/photogallery_1682961375_79023368d1';
const DASHBOARD = '/dashboard_1682961116_bc1bdc83c5';

/** Analytics events of navigations and banner impressions, in the order they were logged. */
function navigationsAndBannerImpressions(phone: Phone): string[] {
  return phone.console.flatMap((line) => {
    if (line.includes('Analytics event v3-navigation ')) return ['navigation'];
    if (line.includes('Analytics event v3-imp-banner-ad ')) return ['banner impression'];
    return [];
  });
}

describe('banners of the viewer, the crop screen, about and terms', () => {
  it('the viewer shows the test banner at the bottom with its controls shown and hidden, and so does the crop screen', async () => {
    const { page, errors } = await openPhone(GALLERY);
    await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).tap();
    const viewer = region(page, 'Photo viewer');
    await viewer.locator('.swiper-initialized').waitFor();
    await expectBannerAtBottom(viewer);

    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });
    await expect.poll(() => viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    await expectBannerAtBottom(viewer);
    await page.locator('.photo-gallery').tap({ position: { x: 196, y: 400 } });

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.locator('.crop-page');
    await crop.getByRole('heading', { name: 'j20' }).waitFor();
    await expectBannerAtBottom(crop);
    // One banner for the viewer's page: the crop screen has it while it is open.
    expect(await viewer.locator('.web-test-banner').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('the about page and the terms page show none', async () => {
    const { page, context, errors } = await openPhone('/');
    await context.route('https://orvantis.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Terms</title><h1>Terms</h1>' }),
    );
    await expectBannerAtBottom(region(page, 'Dashboard page'));
    await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).first().click();
    const about = region(page, 'About page');
    await about.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms' }).waitFor();
    // The covered dashboard's banner is hidden with its page, and back when the dashboard is.
    expect(await page.getByRole('complementary', { name: 'Advertisement' }).count()).toBe(0);
    expect(await page.getByText('Test banner').isVisible()).toBe(false);
    await page.goBack();
    await page.goBack();
    await expectBannerAtBottom(region(page, 'Dashboard page'));
    expect(errors).toEqual([]);
  });

  it('a gallery visit counts one banner impression, the first one, whose code was not loaded yet, too', async () => {
    // Five navigations before an interstitial: none comes in these three.
    const phone = await phoneWithRandom(0.9);
    const { page, errors } = phone;
    await expectBannerAtBottom(region(page, 'Dashboard page'));
    await expect.poll(() => navigationsAndBannerImpressions(phone)).toEqual(['banner impression']);

    const visits: string[][] = [['banner impression']];
    for (let visit = 1; visit <= 2; visit++) {
      await page.getByRole('button', { name: GALLERY_CARD }).click();
      await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).waitFor();
      await expectBannerAtBottom(region(page, 'Gallery page'));
      visits.push(['navigation', 'banner impression']);
      await expect.poll(() => navigationsAndBannerImpressions(phone)).toEqual(visits.flat());
      await page.goBack();
      await visible(region(page, 'Dashboard page'));
      // The dashboard's banner was only hidden: back on top, it counts no new impression.
      visits.push(['navigation']);
      await expect.poll(() => navigationsAndBannerImpressions(phone)).toEqual(visits.flat());
    }
    expect(errors).toEqual([]);
  });
});

describe('interstitial ads', () => {
  // Math.random pinned: 2 + floor(random * 4) navigations are required, so the ad comes with navigation
  // required + 1: a forward tap on the gallery card when odd, a return to the dashboard when even.
  it.each([
    [0.1, 2],
    [0.3, 3],
    [0.6, 4],
    [0.9, 5],
  ])(
    'with random %s (%s required), the ad comes with the next navigation and holds it until "Close ad"',
    async (random, required) => {
      const phone = await phoneWithRandom(random);
      const { page, errors } = phone;
      const reports = await catchImpressionReports(phone);
      const adAt = required + 1;

      for (let n = 1; n <= adAt; n++) {
        const forward = n % 2 === 1;
        if (forward) await page.getByRole('button', { name: GALLERY_CARD }).click();
        else await page.goBack();

        if (n < adAt) {
          await visible(region(page, forward ? 'Gallery page' : 'Dashboard page'));
          await expect.poll(() => navigationEvents(phone)).toBe(n);
          expect(await interstitial(page).count()).toBe(0);
          continue;
        }

        await visible(interstitial(page));
        await interstitial(page).getByText('Test interstitial').waitFor();
        expect(navigationEvents(phone)).toBe(n - 1);
        if (forward) expect(await region(page, 'Gallery page').count()).toBe(0);

        await expect.poll(() => reports.length).toBe(1);
        await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
        await expect.poll(() => interstitial(page).count()).toBe(0);
        await visible(region(page, forward ? 'Gallery page' : 'Dashboard page'));
        await expect.poll(() => navigationEvents(phone)).toBe(n);
      }

      const query = Object.fromEntries(reports[0].searchParams);
      expect(Object.keys(query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(query).toMatchObject({
        _v: '3',
        a: APP_KEY,
        n: 'admob',
        e: 'i',
        t: expect.stringMatching(/^\d+$/),
      });
      const signature = createHmac('sha1', SIGNING_KEY)
        .update(`${APP_KEY}:${query.t}:admob:i`)
        .digest('base64url')
        .toLowerCase();
      expect(query._s).toBe(signature);
      expect(phone.console).toContain(
        '[developer] Analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
      );
      expect(errors).toEqual([]);
    },
  );
});

/** The pages on the stack, bottom first, as the navigator shows them (an anonymous page as "-"). */
function pageStack(page: Page): Promise<string[]> {
  return page
    .locator('.tk-navigator > .tk-page:not(.tk-page--leaving)')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? '-'));
}

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Two navigations are required before the first interstitial (Math.random pinned): into the gallery and into
 * the viewer (the return from the viewer, an unnamed page, counts none), so the next tap on a tile opens the
 * viewer only once the ad is closed.
 */
async function interstitialOverTheGallery(): Promise<Phone> {
  const phone = await phoneWithRandom(0.1);
  const { page } = phone;
  await page.getByRole('button', { name: GALLERY_CARD }).click();
  const tile = region(page, 'Gallery page').getByRole('img', { name: 'j20' });
  await tile.tap();
  await region(page, 'Photo viewer').locator('.swiper-initialized').waitFor();
  await expect.poll(() => navigationEvents(phone)).toBe(2);
  await page.goBack();
  await region(page, 'Photo viewer').waitFor({ state: 'detached' });
  await tile.tap();
  await interstitial(page).getByText('Test interstitial').waitFor();
  expect(await pageStack(page)).toEqual([DASHBOARD, GALLERY]);
  expect(path(page)).toBe(GALLERY);
  return phone;
}

describe('while an interstitial is shown', () => {
  it.each([
    ['"Close ad"', (page: Page) => interstitial(page).getByRole('button', { name: 'Close ad' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])(
    'back leaves the address and the pages as they were; %s then opens the viewer the tap was for',
    async (_name, close) => {
      const phone = await interstitialOverTheGallery();
      const { page, errors } = phone;

      // The browser leaves the entry itself; the app writes it back and pops nothing.
      await page.goBack();
      await expect.poll(() => path(page)).toBe(GALLERY);
      expect(await pageStack(page)).toEqual([DASHBOARD, GALLERY]);
      expect(await interstitial(page).isVisible()).toBe(true);
      expect(navigationEvents(phone)).toBe(2);

      await close(page);
      await expect.poll(() => interstitial(page).count()).toBe(0);
      await region(page, 'Photo viewer').locator('.swiper-initialized').waitFor();
      expect(await pageStack(page)).toEqual([DASHBOARD, GALLERY, '-']);
      expect(path(page)).toBe(GALLERY);
      await expect.poll(() => navigationEvents(phone)).toBe(3);
      // Back works again once the ad has gone.
      await page.goBack();
      await region(page, 'Photo viewer').waitFor({ state: 'detached' });
      await expect.poll(() => pageStack(page)).toEqual([DASHBOARD, GALLERY]);
      expect(errors).toEqual([]);
    },
  );

  it('a triple tap on "Close ad" closes it once; the other taps reach nothing below, a later tap does', async () => {
    const phone = await phoneWithRandom(0.1);
    const { page, context, errors } = phone;
    // Two navigations required: the third, a tap on the gallery card, waits for the ad.
    await page.getByRole('button', { name: GALLERY_CARD }).click();
    await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).waitFor();
    await page.goBack();
    await expect.poll(() => navigationEvents(phone)).toBe(2);
    await page.getByRole('button', { name: GALLERY_CARD }).click();
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await close.waitFor();
    const box = (await close.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The app bar's about button lies under the close button.
    const about = (await region(page, 'Dashboard page')
      .getByRole('button', { name: 'About' })
      .first()
      .boundingBox())!;
    expect(
      at.x >= about.x && at.x <= about.x + about.width && at.y >= about.y && at.y <= about.y + about.height,
    ).toBe(true);

    // Three taps 120 ms apart as the touch screen stamps them, however long the page takes to hear them.
    const cdp = await context.newCDPSession(page);
    const start = Date.now() / 1000;
    for (const offset of [0, 0.12, 0.24]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [at],
        timestamp: start + offset,
      });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: start + offset + 0.05,
      });
    }
    await visible(region(page, 'Gallery page'));
    await expect.poll(() => pageStack(page)).toEqual([DASHBOARD, GALLERY]);
    expect(await region(page, 'About page').count()).toBe(0);

    // A tap of its own, later, is the user's: it opens the about page.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [at],
      timestamp: start + 1,
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: start + 1.05,
    });
    await visible(region(page, 'About page'));
    await cdp.detach();
    expect(errors).toEqual([]);
  });
});
