/*
 * Drives the app in a browser page and checks its accessibility: axe scans of the screens, names
 * and live regions, reduced motion, and text at twice the usual size. The functions that open a
 * screen build on each other, from the gallery to the viewer, the crop screen and the location
 * dialog, and wait for a sign that the screen is there. The axe scan and the cut-off text search
 * both return readable lines, so a test expects an empty array and a failure prints the offending
 * elements.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, type Phone, type PhoneOptions } from './harness';

const { openPhone } = useBrowser();

/**
 * An ES module has no require of its own, so one is created to find the script in the installed
 * package. It is kept as text because it runs in the page, not in Node.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const GALLERY = '/photogallery_1682961375_79023368d1';
const GALLERY_CARD = 'Quenvale';

/**
 * Text and background pairs that are the configuration's own colours, kept as configured though they fall
 * short of 4.5:1: on-secondary black on the secondary red of the action buttons (4.2:1), and the secondary
 * red on its own 25 % tint of the developer's page button (3.1:1). Any other pair must pass.
 */
const CONFIGURED_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#000000', '#df0e0e'],
  ['#df0e0e', '#edc3c1'],
];

/**
 * One element of a violation, flattened to plain strings so that it can be passed from the page
 * back to the test.
 */
interface AxeNode {
  target: string[];
  html: string;
  foreground?: string;
  background?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** The part of axe's results read here; a contrast check carries both colours in its data. */
interface AxeResults {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
  }[];
}

/**
 * Types only the one axe call made here; the script puts axe on window without any type.
 */
type AxeRun = (context: Document, options: object) => Promise<AxeResults>;

/**
 * Serious and critical violations axe finds on the page as it is, one line per element. Frames are checked
 * as elements (a title) but not entered: the terms page is a sandboxed frame of another origin.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated through the browser's debugging channel: the page's content policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // This callback runs in the browser and can't reach variables of this module. It only gathers
  // plain data; the filtering against the configured pairs happens afterwards in Node.
  const violations = await page.evaluate(async (): Promise<AxeViolation[]> => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    // The colours come from the node's first "any" check. Where that check carries no colours they
    // stay undefined, and the node can't match a configured pair.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 120),
        foreground: n.any[0]?.data?.fgColor,
        background: n.any[0]?.data?.bgColor,
      })),
    }));
  });
  // Both colours must match as exact strings and in their roles: black on #df0e0e is accepted,
  // #df0e0e on black is not.
  const configured = (node: AxeNode) =>
    CONFIGURED_PAIRS.some(([fg, bg]) => node.foreground === fg && node.background === bg);
  // Moderate and minor violations are dropped. A violation with three nodes, one of them a
  // configured colour pair, gives two lines. The exemption holds for the contrast rule alone, so
  // the same element is still reported under any other rule.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !(v.id === 'color-contrast' && configured(node)))
        .map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')} ${node.html}`),
    );
}

/**
 * Pages are found by their accessible name, so renaming a page's label breaks these lookups too.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Opens the gallery by its address and returns once the fifth tile is visible, the one that
 * openViewer presses.
 */
async function openGallery(options?: PhoneOptions): Promise<Phone> {
  const phone = await openPhone(GALLERY, options);
  await region(phone.page, 'Gallery page').getByRole('button', { name: 'j20, picture 5 of 24' }).waitFor();
  return phone;
}

async function openViewer(options?: PhoneOptions): Promise<Phone> {
  const phone = await openGallery(options);
  await phone.page.getByRole('button', { name: 'j20, picture 5 of 24' }).click();
  // Swiper adds this class once it has initialised. The paging test presses an arrow key straight
  // after this, so the slider must be ready by then.
  await region(phone.page, 'Photo viewer').locator('.swiper-initialized').waitFor();
  return phone;
}

async function openCropScreen(options?: PhoneOptions): Promise<Phone> {
  const phone = await openViewer(options);
  await phone.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // Waits until the button is enabled, not just present. axe leaves disabled controls out of its
  // contrast check, so a scan made earlier would skip this button.
  await phone.page
    .getByRole('button', { name: 'Crop and set as wallpaper' })
    .and(phone.page.locator(':enabled'))
    .waitFor();
  return phone;
}

async function openLocationDialog(options?: PhoneOptions): Promise<Phone> {
  const phone = await openCropScreen(options);
  await phone.page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await phone.page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  return phone;
}

/** A start with the rating prompt due: its earliest moment long past, as stored after a first day. */
async function openWithRatingDue(): Promise<Phone> {
  // An init script only affects documents loaded after it is added, so the phone starts on another
  // page and the app's start page is loaded once the script is in place.
  const phone = await openPhone('/error_page.html');
  await phone.context.addInitScript(() => {
    // Init scripts also run in frames, and a sandboxed frame without an origin of its own throws
    // when localStorage is read. The stored value belongs to the top window only.
    if (window === window.top) localStorage.setItem('zellorine.rateApp_minimumDate', '1');
  });
  const { page } = phone;
  await page.goto('/');
  await region(page, 'Dashboard page').waitFor();
  // The stored state is in once its load has counted this start.
  await page.waitForFunction(() => localStorage.getItem('zellorine.rateApp_launches') !== null);
  // Resolves in the next animation frame, so a render already due by then can take place before
  // the card is looked up.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  // The check runs after each page build: one on the dashboard may have opened the dialog already (the card
  // is then inert and never pressed); otherwise opening the gallery builds a page.
  const card = page.locator('.tk-page:not([inert])').getByRole('button', { name: GALLERY_CARD });
  // Not awaited: with the dialog already open the locator matches nothing and the click stays
  // pending. The empty catch keeps its later rejection from surfacing as an unhandled error; the
  // wait for the dialog below decides the outcome.
  card.click().catch(() => {});
  await page.getByRole('alertdialog', { name: 'Rate app' }).waitFor();
  return phone;
}

/** A start whose first interstitial comes with the third navigation (random pinned: two are required). */
async function openWithInterstitial(): Promise<Phone> {
  const phone = await openPhone('/error_page.html');
  // Fixed before any of the app's scripts run, so each random draw in the page gives 0.1 and the
  // ad comes at the same step every time.
  await phone.context.addInitScript(() => {
    Math.random = () => 0.1;
  });
  const { page } = phone;
  await page.goto('/');
  await region(page, 'Dashboard page').waitFor();
  // The three navigations are this press, the way back, and the second press of the same card.
  // Each is followed by a wait for its result, so that none is skipped or merged with the next.
  await page.getByRole('button', { name: GALLERY_CARD }).click();
  await region(page, 'Gallery page').waitFor();
  await page.goBack();
  await region(page, 'Dashboard page').waitFor();
  await page.getByRole('button', { name: GALLERY_CARD }).click();
  await page.getByRole('dialog', { name: 'Advertisement' }).getByText('Test interstitial').waitFor();
  return phone;
}

describe('axe finds no serious or critical fault', () => {
  // Each row holds a name, a function that opens the screen, and a wait for content that must be
  // there before the scan. The wait is empty where the opening function has already waited for
  // enough. Openers are functions, so no page is opened while the table is being built.
  it.each<[string, () => Promise<Phone>, (page: Page) => Promise<void>]>([
    [
      'the dashboard and its banner',
      () => openPhone('/'),
      async (page) => {
        // Card and banner are both awaited, because axe judges only what is in the page at the
        // moment it runs.
        await region(page, 'Dashboard page').getByRole('button', { name: 'Link Card' }).waitFor();
        await region(page, 'Dashboard page')
          .getByRole('complementary', { name: 'Advertisement' })
          .getByText('Test banner')
          .waitFor();
      },
    ],
    ['the gallery', () => openGallery(), async () => {}],
    ['the viewer', () => openViewer(), async () => {}],
    [
      'the crop screen',
      () => openCropScreen(),
      async (page) => {
        // The enabled button alone doesn't show that the crop area is there, so it is awaited as
        // well.
        await page.getByRole('application', { name: 'Crop area' }).waitFor();
      },
    ],
    ['the location dialog', () => openLocationDialog(), async () => {}],
    [
      'the about page',
      () => openPhone('/about'),
      async (page) => {
        await region(page, 'About page').getByRole('link', { name: 'Terms & Conditions' }).waitFor();
      },
    ],
    [
      'the terms page',
      () => openPhone('/about'),
      async (page) => {
        await page.getByRole('link', { name: 'Terms & Conditions' }).click();
        // Without network: the app's error page.
        await region(page, 'About page')
          .getByRole('heading', { name: 'This page could not be loaded' })
          .waitFor();
      },
    ],
    [
      'the launch notice',
      () => openPhone('/', { firstStart: true }),
      async (page) => {
        await page
          .getByRole('alertdialog', { name: 'Important' })
          .getByRole('button', { name: 'OK' })
          .waitFor();
      },
    ],
    ['the rate dialog', () => openWithRatingDue(), async () => {}],
    ['the test interstitial', () => openWithInterstitial(), async () => {}],
  ])('on %s', async (_screen, open, ready) => {
    const { page, errors } = await open();
    await ready(page);
    expect(await seriousViolations(page)).toEqual([]);
    // A screen that passes axe still fails the test if the harness collected errors for the page.
    expect(errors).toEqual([]);
  });
});

describe('names for assistive technology', () => {
  it('the document has a title and a language; each page is named by its label', async () => {
    const { page } = await openPhone('/');
    await region(page, 'Dashboard page').waitFor();
    expect(await page.title()).toBe('Zellorine');
    // Only requires that some language is set, whichever it is.
    expect(await page.evaluate(() => document.documentElement.lang)).not.toBe('');
    await page.getByRole('button', { name: GALLERY_CARD }).click();
    await region(page, 'Gallery page').waitFor();
    await region(page, 'Gallery page').getByRole('button', { name: 'About' }).click();
    await region(page, 'About page').waitFor();
  });

  it('grid tiles tell the title and the place of their picture; the picture keeps its title', async () => {
    const { page } = await openGallery();
    // evaluateAll reads the matches at once without waiting, which works because openGallery has
    // already waited for the fifth tile.
    const tiles = region(page, 'Gallery page').locator('.grid-photo-item');
    const names = await tiles.evaluateAll((els) =>
      els.slice(0, 6).map((el) => el.getAttribute('aria-label')),
    );
    // Titles count down while places count up: place 1 is j24 and place 5 is j20, so a mix-up of
    // title and place would show.
    expect(names).toEqual([
      'j24, picture 1 of 24',
      'j23, picture 2 of 24',
      'j22, picture 3 of 24',
      'j21, picture 4 of 24',
      'j20, picture 5 of 24',
      'j19, picture 6 of 24',
    ]);
    // Index 4 is the fifth tile. Its label carries title and place, while the image's own alt text
    // is the title alone.
    expect(await tiles.nth(4).locator('img.image-thumbnail__image').getAttribute('alt')).toBe('j20');
  });

  it('the viewer announces the picture it pages to, politely', async () => {
    const { page } = await openViewer();
    const live = region(page, 'Photo viewer').locator('[aria-live="polite"]');
    await page.keyboard.press('ArrowRight');
    // The text changes some time after the key press, so it is polled. From place 5 the right
    // arrow leads to place 6, and the left arrow leads back.
    await expect.poll(() => live.textContent()).toBe('j19, picture 6 of 24');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => live.textContent()).toBe('j20, picture 5 of 24');
  });

  it('the outcome bar is read out from the polite status region', async () => {
    const { page } = await openLocationDialog();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
    // The message is looked up inside the status region, so the same text shown elsewhere on the
    // page would not satisfy the test.
    const status = page.getByRole('status');
    await status.getByText('Wallpaper saved to your downloads as wallpaper-both.png.').waitFor();
    expect(await status.getAttribute('aria-live')).toBe('polite');
  });

  it('banners and the interstitial are labelled as ads, and the interstitial holds focus on "Close ad"', async () => {
    const { page } = await openWithInterstitial();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    expect(await ad.getAttribute('aria-modal')).toBe('true');
    const close = ad.getByRole('button', { name: 'Close ad' });
    // Focus must be on the button without any key press; Tab must then leave it there, which shows
    // that focus doesn't escape to the page behind.
    expect(await close.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await close.evaluate((el) => el === document.activeElement)).toBe(true);
    // Enter goes to whatever has focus, so the ad closing also proves that the button works from
    // the keyboard.
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached' });
    // The press that brought up the ad was also the one that opened the gallery, so the gallery
    // and its banner are expected once the ad is gone.
    await region(page, 'Gallery page')
      .getByRole('complementary', { name: 'Advertisement' })
      .getByText('Test banner')
      .waitFor();
  });
});

describe('reduced motion', () => {
  // Each row holds the motion preference, the computed animation name of an entering page, and the
  // computed transition duration of the zoomed picture.
  it.each([
    ['reduce', 'none', '0s'],
    ['no-preference', 'tk-page-rise, tk-page-fade', '0.3s'],
  ] as const)(
    'with %s: page transition %s, zoom animation %s',
    async (reducedMotion, enterAnimation, zoomTransition) => {
      const { page } = await openPhone('/', { reducedMotion });
      await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
      await region(page, 'About page').waitFor();
      // Read from a page slot made to enter: the real one may have come to rest already.
      const entering = await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.className = 'tk-page tk-page--entering';
        document.querySelector('.tk-navigator')!.append(probe);
        const name = getComputedStyle(probe).animationName;
        probe.remove();
        return name;
      });
      expect(entering).toBe(enterAnimation);

      await page.goto(GALLERY);
      await page.getByRole('button', { name: 'j20, picture 5 of 24' }).click();
      await region(page, 'Photo viewer').locator('.swiper-initialized').waitFor();
      await page.keyboard.press('+');
      const picture = page.locator('.photo-gallery .swiper-slide-active img.photo-gallery__picture');
      // Polled because the key press takes effect later. One step of zoom in takes the picture to
      // 1.5 times its size.
      await expect.poll(() => picture.evaluate((img) => img.style.transform)).toContain('scale(1.5)');
      // This is the duration the styles declare, not the time left, so it reads the same whether
      // or not the zoom has finished.
      expect(await picture.evaluate((img) => getComputedStyle(img).transitionDuration)).toBe(zoomTransition);
    },
  );
});

/**
 * Text that its box cuts off: an element whose own text overflows a box that clips, or that sticks out of
 * a clipping ancestor that cannot be scrolled, or out of the screen.
 */
function clippedTexts(page: Page): Promise<string[]> {
  // The whole search runs inside the page, so its helpers are defined here and only the finished
  // lines come back.
  return page.evaluate(() => {
    const found: string[] = [];
    // An element with several text nodes is examined once, and its lines quote the first of them
    // that isn't blank.
    const seen = new Set<Element>();
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element || seen.has(element)) continue;
      seen.add(element);
      // Left out: text hidden from assistive technology, pages covered by another, visually hidden
      // text, which is clipped by design, and the contents of scripts and styles.
      if (element.closest('[aria-hidden="true"], .tk-page--covered, .tk-visually-hidden, script, style'))
        continue;
      const style = getComputedStyle(element);
      // An element with no client rectangles isn't rendered, for example under display: none, so
      // nothing of it can be cut off.
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      const text = `"${node.textContent.trim().slice(0, 40)}"`;
      // The scroll and client sizes are rounded to whole pixels, hence the slack of 1: content 101
      // px wide in a 100 px box passes, 102 px is reported.
      if (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1)
        found.push(`${text} is cut off`);
      if (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
        found.push(`${text} is cut off`);
      const box = element.getBoundingClientRect();
      // Up to the nearest ancestor that scrolls in each direction: past it, the text can be scrolled to.
      let checkX = true;
      let checkY = true;
      // Walks outwards from the parent, judging each direction by itself, and stops at the first
      // ancestor that cuts the text off, so this walk adds at most one line per element.
      for (let a = element.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const outX = checkX && clips(s.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1);
        const outY = checkY && clips(s.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if (outX || outY) {
          found.push(`${text} is cut off by .${a.className}`);
          break;
        }
        // Done after the ancestor's own check. A box with overflow-x hidden and overflow-y auto
        // ends the vertical check only; the horizontal one goes on to the ancestors further out.
        checkX &&= !scrolls(s.overflowX);
        checkY &&= !scrolls(s.overflowY);
        if (!checkX && !checkY) break;
      }
    }
    return found;
  });
}

/** A phone whose user font size is twice the usual 16 px, opened at `path`. */
async function openWithLargeText(path: string, options: PhoneOptions = {}): Promise<Phone> {
  // The first page only provides a session. The font size is set through it before the wanted path
  // is loaded, so that page is laid out with large text from the start. The session uses the
  // Chrome DevTools Protocol, so this works in Chromium browsers only.
  const phone = await openPhone('/error_page.html', options);
  const session = await phone.context.newCDPSession(phone.page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await phone.page.goto(path);
  return phone;
}

/**
 * Gives the computed size of the first match as a string in pixels, whatever unit the style sheet
 * uses.
 */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

describe('text at twice the usual size', () => {
  // Each row holds a name, a path, the phone's options, a wait for the screen, and a sample
  // element with its expected size. The sizes are doubled ones: text of 25 px at a 16 px root is
  // 1.5625rem, which a 32 px root turns into 50px.
  it.each<[string, string, PhoneOptions, (page: Page) => Promise<unknown>, string, string]>([
    [
      'the dashboard',
      '/',
      {},
      (page) => region(page, 'Dashboard page').getByRole('button', { name: 'Link Card' }).waitFor(),
      '.app-bar__title',
      '50px',
    ],
    [
      'the gallery',
      GALLERY,
      {},
      (page) => region(page, 'Gallery page').getByRole('button', { name: 'j20, picture 5 of 24' }).waitFor(),
      '.app-bar__title',
      '50px',
    ],
    [
      'the about page',
      '/about',
      {},
      (page) => region(page, 'About page').getByRole('link', { name: 'Terms & Conditions' }).waitFor(),
      '.about__developer-page',
      '28px',
    ],
    [
      'the launch notice',
      '/',
      { firstStart: true },
      (page) =>
        page.getByRole('alertdialog', { name: 'Important' }).getByRole('button', { name: 'OK' }).waitFor(),
      '.tk-dialog__content',
      '32px',
    ],
  ])('%s: text scales and nothing is cut off', async (_screen, path, options, ready, sample, size) => {
    const { page, errors } = await openWithLargeText(path, options);
    await ready(page);
    // Shows that the large font size took effect. Without it, the search for cut-off text could
    // pass on a page at its usual size.
    expect(await fontSize(page, sample)).toBe(size);
    expect(await clippedTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Walks through the four states on one page, because each is reached from the one before. Every
  // search comes after a wait for the new state, since the search looks at the page only once.
  it('the viewer, the crop screen, the location dialog and the success bar: nothing is cut off', async () => {
    const { page, errors } = await openWithLargeText(GALLERY);
    await page.getByRole('button', { name: 'j20, picture 5 of 24' }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    expect(await fontSize(page, '.action-button__label')).toBe('28px');
    expect(await clippedTexts(page)).toEqual([]);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.and(page.locator(':enabled')).waitFor();
    expect(await clippedTexts(page)).toEqual([]);

    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    expect(await clippedTexts(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'Both' }).click();
    await page
      .getByRole('status')
      .getByText('Wallpaper saved to your downloads as wallpaper-both.png.')
      .waitFor();
    // The message is visible by now, so the search covers the bar as well as the screen behind it.
    expect(await clippedTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
