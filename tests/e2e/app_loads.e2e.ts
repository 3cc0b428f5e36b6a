/*
 * Drives the app in Chromium and checks what has been requested and loaded by its first frames:
 * fonts, stylesheets, scripts and thumbnails. Tests that must catch the very first frame open the
 * static error page, register an init script on its context, and only then go to the app, because
 * an init script runs only in documents opened after it was added. The injected script leaves its
 * findings on window, where the test reads them back once the page is up. Requests are read from
 * the browser's resource timing entries.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

describe('the app in Chromium', () => {
  it('loads without a page error', async () => {
    const { page, errors } = await openPhone('/');
    // The title and the error list are read only once a page element is visible; an empty list
    // taken earlier would say nothing about rendering.
    await page.locator('.tk-page').first().waitFor();
    expect(await page.title()).toBe('Zellorine');
    expect(errors).toEqual([]);
  });

  it('serves the error page as a static asset', async () => {
    const { page } = await openPhone('/error_page.html');
    await expect(page.getByRole('heading').textContent()).resolves.toBe('This page could not be loaded');
  });
});

describe('the first frame', () => {
  it.each([
    ['the dashboard', '/', 'Dashboard page', ['Lato 700', 'Roboto 300', 'Roboto 400', 'Roboto 500']],
    [
      'a gallery link',
      '/photogallery_1682961375_79023368d1',
      'Gallery page',
      ['Roboto 300', 'Roboto 400', 'Roboto 500'],
    ],
  ])(
    'of %s sets its texts in their own faces, also when the fonts come late',
    async (_name, path, label, faces) => {
      const phone = await openPhone('/error_page.html');
      // In every frame's own callback, before it is drawn: the page there, and the app's cut faces loaded.
      await phone.context.addInitScript((pageLabel: string) => {
        // The init script runs before the page's own scripts, so this array exists before the app
        // can draw and covers its frames from the start.
        const frames: { page: boolean; loaded: string[] }[] = [];
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        const look = () => {
          // A face counts only if its unicode range begins with U+20-7E, which tells the cut faces
          // from the full ones. Quotes are dropped from the family and the weight is appended, so
          // an entry reads like "Roboto 400", the form used in the table of cases.
          frames.push({
            page: !!document.querySelector(`section[aria-label="${pageLabel}"]`),
            loaded: [...document.fonts]
              .filter((f) => f.unicodeRange.startsWith('U+20-7E') && f.status === 'loaded')
              .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`)
              .sort(),
          });
          // Sampling goes on after the page appears; the test picks the earliest matching frame
          // itself.
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, label);
      // Each font answer is held for 300 ms. Without the delay a fast local answer could arrive
      // before the first frame and hide a page that does not wait for its faces. The route has to
      // be in place before goto, or the first font requests would slip past it.
      await phone.context.route(/\.woff2$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      const { page } = phone;
      await page.goto(path);
      await page.locator(`section[aria-label="${label}"]`).waitFor();
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: { page: boolean; loaded: string[] }[] }).__frames,
      );
      // If no sampled frame held the page, first is undefined and the next expectation fails.
      // Faces beyond the listed ones are allowed.
      const first = frames.find((f) => f.page);
      expect(first?.loaded).toEqual(expect.arrayContaining(faces));
      // Only the cut faces: the full ones cover the same letters and would be fetched for nothing.
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!),
      );
      expect(fetched.filter((name) => name.endsWith('.woff2') && !/-basic-/.test(name))).toEqual([]);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('a gallery link', () => {
  it('asks for one stylesheet and no tab icon file before its first frame, and shows AVIF thumbnails', async () => {
    const phone = await openPhone('/error_page.html');
    // The moment of the first frame with the grid in it, taken in that frame's own callback.
    await phone.context.addInitScript(() => {
      const look = () => {
        // The loop ends at the first frame that has the section, so the time is written once and
        // later frames cannot move it.
        if (document.querySelector('section[aria-label="Gallery page"]'))
          (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const { page, errors } = phone;
    await page.goto('/photogallery_1682961375_79023368d1');
    const tile = page.getByRole('button', { name: 'j24, picture 1 of 24' }).locator('img');
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to know that it was decoded.
    await expect
      .poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const asked = await page.evaluate(() => {
      // Both this time and each startTime count from the document's own time origin, so they
      // compare directly. Were the time never set, each comparison would be false and the
      // stylesheet count below would fail on an empty list.
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawnAt)
        .map((e) => new URL(e.name).pathname);
    });
    // The grid's styles are in the app's own sheet; the tab icon is in the page.
    expect(asked.filter((p) => p.endsWith('.css'))).toHaveLength(1);
    expect(asked.filter((p) => p.endsWith('.png'))).toEqual([]);
    expect(asked.some((p) => p.endsWith('.js'))).toBe(true);
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/png;base64,/);
    // currentSrc is the candidate the browser chose, which the src attribute alone would not show.
    expect(await tile.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/_400\.avif$/);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a phone', { width: 392, height: 800 }, 2],
    ['a phone on its side', { width: 800, height: 392 }, 2],
    ['a desktop window', { width: 1280, height: 800 }, 1],
  ])(
    'on %s asks for the thumbnails of its first screen ahead of the grid, each once',
    async (_name, viewport, deviceScaleFactor) => {
      const { page, errors } = await openPhone('/photogallery_1682961375_79023368d1', {
        viewport,
        deviceScaleFactor,
      });
      const tile = page.getByRole('button', { name: 'j24, picture 1 of 24' }).locator('img');
      await expect
        .poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // Taken after the first tile has loaded, so the grid's code is already among the entries and
      // the lookup below finds it.
      const seen = await page.evaluate(() => {
        // What the page and the tiles ask for; the offline keeping fetches the thumbnails again later.
        const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.initiatorType !== 'fetch')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
        // No tile exists before the grid's code is in: what was asked for until then, the boot script did.
        const code = requests.find((r) => /\/gallery_activity_widget-[^/]+\.js$/.test(r.path))!;
        // A tile is on screen if it overlaps the window's height at all: in a window 800 high, one
        // from 790 to 930 counts and one starting at 800 does not.
        const onScreen = [...document.querySelectorAll<HTMLImageElement>('.gallery-view__cell img')]
          .filter((img) => {
            const r = img.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          })
          .map((img) => new URL(img.currentSrc).pathname);
        return {
          early: requests.filter((r) => r.path.includes('/thumbs/') && r.start < code.end).map((r) => r.path),
          onScreen,
          twice: onScreen.filter((path) => requests.filter((r) => r.path === path).length > 1),
        };
      });
      // The early requests may hold more than the tiles on screen, but must not lack one of them.
      expect(seen.early).toEqual(expect.arrayContaining(seen.onScreen));
      // Rows are counted on the window's height, the app bar included: one row more at most.
      expect(seen.early.length - seen.onScreen.length).toBeLessThanOrEqual(2);
      // A path requested both ahead of the grid and again by its tile would be listed here, for
      // example when the two choose the same file but the first answer is not reused.
      expect(seen.twice).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
