/*
 * Drives the gallery page in a phone-sized Chromium and checks its layout, picture resolution,
 * pull-to-refresh, scrolling to the end, first frames, empty state and fallbacks for failed
 * pictures. Scenarios that need nothing in place beforehand go through openGallery; those that
 * install an init script or routes start on /error_page.html and navigate to the gallery
 * afterwards. Cells are built only as they come near, so whole-grid checks scroll in half-screen
 * steps and gather what exists at each stop into a map keyed by index. Each phone has a context of
 * its own, while the browser and the served builds are shared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './harness';

/**
 * This call registers the hooks that launch and close the browser, so it belongs at module level;
 * openPhone itself works only inside a test, after beforeAll has run.
 */
const { openPhone } = useBrowser();
const fixtureUrls = inject('fixtureUrls');

const GALLERY = '/photogallery_1682961375_79023368d1';
/**
 * Titles count down while grid indexes count up: index 0 is j24, index 4 is j20 and index 23 is
 * j1.
 */
const TITLES = Array.from({ length: 24 }, (_, i) => `j${24 - i}`);

/**
 * Without an origin the path stays relative and resolves against the context's baseURL, the
 * production build. A fixture origin makes the address absolute, which overrides baseURL.
 */
async function openGallery(options: { deviceScaleFactor?: number; origin?: string } = {}) {
  const phone = await openPhone(`${options.origin ?? ''}${GALLERY}`, options);
  // Waits for the page region only. Pictures may still be loading, so tests that depend on them
  // wait for j24 themselves.
  await phone.page.getByRole('region', { name: 'Gallery page' }).waitFor();
  return phone;
}

const scroller = (page: Page) => page.locator('.gallery-view__scroller');

/**
 * Positions and sizes come from the offset properties: whole CSS pixels, relative to the cell's
 * offset parent and unaffected by how far the grid is scrolled.
 */
interface CellInfo {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  alt: string;
  /**
   * Null when nothing in the cell carries the attribute, which then fails the comparison with the
   * index as a string.
   */
  heroTag: string | null;
}

/** Every cell the grid builds while it is scrolled from top to bottom, by index. */
async function cellsWhileScrolling(page: Page): Promise<Map<number, CellInfo>> {
  const cells = new Map<number, CellInfo>();
  // Starts from the top whatever the test did before; otherwise rows above the current position
  // could be left out.
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  for (;;) {
    // Reads all built cells in a single call inside the page, so the grid can't swap cells between
    // two readings of the same stop.
    const seen = await page.locator('.gallery-view__cell').evaluateAll((els) =>
      els.map((el) => {
        const cell = el as HTMLElement;
        const img = cell.querySelector('img');
        return {
          index: Number(cell.dataset.index),
          left: cell.offsetLeft,
          top: cell.offsetTop,
          width: cell.offsetWidth,
          height: cell.offsetHeight,
          alt: img?.alt ?? '',
          heroTag: cell.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag') ?? null,
        };
      }),
    );
    // Neighbouring stops overlap, so a cell is often seen twice; the later reading replaces the
    // earlier one and each index stays single.
    for (const cell of seen) cells.set(cell.index, cell);
    // The browser clamps scrollTop, so a value that doesn't change means the end. With a height of
    // 700 and a maximum of 1000 the stops are 0, 350, 700 and 1000, and the next attempt stays at
    // 1000. Cells are recorded before the attempt, so the last rows are already in the map.
    const atEnd = await scroller(page).evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight / 2;
      return el.scrollTop === before;
    });
    if (atEnd) return cells;
    // Let the grid build the rows that came near.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** Drags a finger down from (x, y) by `distance` pixels, in small steps as a person would. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each position is measured from the starting point, not from the previous move. A distance of
  // 300 gives 30 moves; one that isn't a multiple of 10 is cut to the last full step, so 305 ends
  // at 300.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  // The protocol wants an empty list here: it holds the fingers still down, and the only one has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('gallery grid', () => {
  it('shows the 24 pictures in order in two columns of square cells 4 px apart, built as they near', async () => {
    const { page, errors } = await openGallery();
    await page.getByAltText('j24').waitFor();
    // Counted before any scrolling: fewer than 24 cells at this point shows that the grid doesn't
    // build everything up front.
    const builtAtFirst = await page.locator('.gallery-view__cell').count();
    expect(builtAtFirst).toBeGreaterThan(0);
    expect(builtAtFirst).toBeLessThan(24);

    const cells = await cellsWhileScrolling(page);
    const ordered = [...cells.values()].sort((a, b) => a.index - b.index);
    expect(ordered.map((c) => c.alt)).toEqual(TITLES);
    const gridWidth = await scroller(page).evaluate((el) => el.clientWidth);
    // Two columns share the width left after one 4 px gap. A width of 392 gives cells of 194, a
    // second column at 198 and a third row at 396.
    const extent = (gridWidth - 4) / 2;
    for (const cell of ordered) {
      const row = Math.floor(cell.index / 2);
      const column = cell.index % 2;
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs the
      // rounding of offsetWidth and its siblings.
      expect(cell.width).toBeCloseTo(extent, 0);
      expect(cell.height).toBe(cell.width);
      expect(cell.left).toBeCloseTo(column * (extent + 4), 0);
      expect(cell.top).toBeCloseTo(row * (extent + 4), 0);
      expect(cell.heroTag).toBe(String(cell.index));
    }
    expect(errors).toEqual([]);
  });

  // For a cell 194 CSS pixels wide, scale 2 needs at least 388 file pixels and allows about 504;
  // scale 3 needs 582 and allows about 756.
  it.each([2, 3])(
    'at scale %i each picture decodes no more than about 1.3x its cell device pixels',
    async (scale) => {
      const { page } = await openGallery({ deviceScaleFactor: scale });
      await page.getByAltText('j24').waitFor();
      const decoded = new Map<number, { natural: number; cell: number; src: string }>();
      await scroller(page).evaluate((el) => (el.scrollTop = 0));
      for (;;) {
        // Wait for the pictures on screen to arrive, then record them.
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('.gallery-view__cell img')]
            .filter((img) => {
              // Only pictures crossing the viewport vertically are waited for. Cells built ahead
              // may hold pictures that haven't loaded, and waiting for those could stall the loop.
              const r = img.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight;
            })
            .every((img) => img.complete && img.naturalWidth > 0),
        );
        // A picture that hasn't arrived yet yields no entry instead of a bad one; it gets its
        // reading at a later stop, once the wait above covers it.
        const seen = await page.locator('.gallery-view__cell').evaluateAll((els) =>
          Promise.all(
            els.flatMap((el) => {
              const img = el.querySelector('img')!;
              if (!img.complete || img.naturalWidth === 0) return [];
              // naturalWidth of a srcset image is corrected for the candidate's density: decode the
              // chosen file on its own to learn its pixels.
              const probe = new Image();
              probe.src = img.currentSrc;
              return [
                probe.decode().then(() => ({
                  index: Number((el as HTMLElement).dataset.index),
                  natural: probe.naturalWidth,
                  cell: el.getBoundingClientRect().width * devicePixelRatio,
                  src: img.currentSrc,
                })),
              ];
            }),
          ),
        );
        for (const s of seen) decoded.set(s.index, s);
        // Same end test as in cellsWhileScrolling: no movement after adding half a screen means
        // the last stop has been recorded.
        const atEnd = await scroller(page).evaluate((el) => {
          const before = el.scrollTop;
          el.scrollTop += el.clientHeight / 2;
          return el.scrollTop === before;
        });
        if (atEnd) break;
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      // Guards the loop below, which would pass on an empty map: every index from 0 to 23 must
      // have a reading. The comparator matters because the default sort is textual and puts 10
      // before 2.
      expect([...decoded.keys()].sort((a, b) => a - b)).toEqual(TITLES.map((_, i) => i));
      for (const { natural, cell, src } of decoded.values()) {
        // The smaller encoding, which Chromium takes.
        expect(src).toMatch(/\/thumbs\/file_\d+_\d+\.avif$/);
        expect(natural).toBeLessThanOrEqual(1.3 * cell);
        // Not blurred either: the thumbnail has at least the cell's device pixels.
        expect(natural).toBeGreaterThanOrEqual(cell);
      }
    },
  );

  it('pull-to-refresh spins, completes and leaves the grid at the top', async () => {
    const { page, errors } = await openGallery();
    await page.getByAltText('j24').waitFor();
    // The observer has to be in place before the drag starts, or the first phases would go
    // unrecorded. The list hangs on window so later evaluate calls can read it.
    await page.evaluate(() => {
      const indicator = document.querySelector<HTMLElement>('.tk-pull')!;
      const seen: string[] = [];
      (window as unknown as { pullPhases: string[] }).pullPhases = seen;
      new MutationObserver(() => {
        // An attribute mutation is reported even when the same value is written again, so repeats
        // are dropped. The callback reads the current value, which means a phase replaced within
        // the same task doesn't show up.
        if (seen.at(-1) !== indicator.dataset.phase) seen.push(indicator.dataset.phase!);
      }).observe(indicator, { attributes: true, attributeFilter: ['data-phase'] });
    });
    const box = (await scroller(page).boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 40, 300);
    // Compares the whole history, not just the final phase: a skipped, repeated or additional
    // phase keeps the poll from matching until it times out.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pullPhases: string[] }).pullPhases))
      .toEqual(['pulling', 'refreshing', 'completing', 'idle']);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect(await page.getByAltText('j24').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('scrolling to the end writes "onPaginationTriggered" and leaves the grid as it was', async () => {
    const { page, console } = await openGallery();
    await page.getByAltText('j24').waitFor();
    // The console list is the harness's live array, so each call counts the lines that have
    // arrived by then.
    const triggered = () => console.filter((l) => l === '[developer] onPaginationTriggered').length;
    const box = (await scroller(page).boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the scroller
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // The frame awaited above gives scroll handling a chance to run, so this zero means that a
    // short scroll near the top doesn't trigger anything.
    expect(triggered()).toBe(0);
    // Jumps to 200 px before the end, then lets a real wheel event cover the rest; its 1000 px are
    // clamped at the bottom.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
    await page.mouse.wheel(0, 1000);
    await expect.poll(triggered).toBeGreaterThan(0);
    // Exact, because a plain match on j1 would also accept j10 to j19.
    await page.getByAltText('j1', { exact: true }).waitFor();
    expect(await page.locator('.gallery-view__cell').last().getAttribute('data-index')).toBe('23');
  });

  it('a tap opens a page for the tapped picture above the grid; back returns to the grid', async () => {
    const { page, errors } = await openGallery();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await page.getByRole('button', { name: 'j23' }).tap();
    // Two pages remain after going back, so three means the tapped picture got a page of its own
    // on top.
    await expect.poll(() => page.locator('.tk-page').count()).toBe(3);
    const top = page.locator('.tk-page').last();
    await top.getByAltText('j23', { exact: true }).first().waitFor({ state: 'attached' });
    await expect.poll(() => gallery.isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => page.locator('.tk-page').count()).toBe(2);
    await expect.poll(() => page.getByRole('button', { name: 'j23' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the gallery opened by its link', () => {
  it('is first drawn with its grid laid out, never its app bar over an empty body', async () => {
    // openPhone navigates right away, and an init script only affects documents loaded after it is
    // added. A neutral page comes first so the gallery's load is the one observed.
    const phone = await openPhone('/error_page.html');
    // Every frame from the page's start: whether the gallery is in it, and whether its first tile is there at
    // its final size with its placeholder or picture. Read in the frame's own callback, before it is drawn.
    await phone.context.addInitScript(() => {
      // Init scripts also run in embedded frames; only the top document is to be sampled.
      if (window !== window.top) return;
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const look = () => {
        const page = document.querySelector('section[aria-label="Gallery page"]');
        const tile = page?.querySelector('.gallery-view__cell[data-index="0"] .image-thumbnail');
        const box = tile?.getBoundingClientRect();
        const extent = (innerWidth - 4) / 2;
        // Counts as laid out when the first tile is within 1 px of its final size, for instance
        // 194 on a 392 px screen, and has either a background that isn't fully transparent or an
        // image with a source.
        const laidOut =
          !!tile &&
          !!box &&
          Math.abs(box.width - extent) < 1 &&
          Math.abs(box.height - extent) < 1 &&
          (getComputedStyle(tile).backgroundColor !== 'rgba(0, 0, 0, 0)' || !!tile.querySelector('img[src]'));
        frames.push(!page ? 'none' : laidOut ? 'grid' : 'empty');
        // Queues itself again on every frame, so sampling goes on for as long as the document
        // lives.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const { page, context } = phone;
    // A slow phone's CPU, where the empty body used to get a frame of its own.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(GALLERY);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.includes('grid')),
      )
      .toBe(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // The probe saw the gallery's frames (the positive control), and none of them without its grid.
    expect(frames.filter((f) => f !== 'none')[0]).toBe('grid');
    // Covers the frames after the first good one too, so a grid that appears and then vanishes
    // again also fails.
    expect(frames).not.toContain('empty');
    expect(phone.errors).toEqual([]);
  });
});

describe('a gallery with no pictures', () => {
  it('shows "No pictures found" with its message and "Try again", which loads again', async () => {
    // A separate build with its own origin, so the absolute address replaces the default one.
    const { page, errors } = await openGallery({ origin: fixtureUrls['empty-gallery'] });
    const panel = page.getByRole('alert');
    await expect(panel.getByRole('heading').textContent()).resolves.toBe('No pictures found');
    await expect(panel.textContent()).resolves.toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel.getByRole('heading').textContent()).resolves.toBe('No pictures found');
    expect(await page.locator('.gallery-view__cell').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('pictures without thumbnails', () => {
  it('show themselves in their tiles; one whose own file also fails shows the error icon', async () => {
    // The routes below must exist before the gallery asks for its pictures, hence the start on
    // another page.
    const { page, context } = await openPhone('/error_page.html');
    const missing = { j24: 'file_1682961417883', j23: 'file_1682961417713', j22: 'file_1682961417591' };
    await context.route(
      new RegExp(`/thumbs/(${Object.values(missing).join('|')})_\\d+\\.(?:avif|webp)$`),
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    // The two patterns don't overlap: the first matches only sized files under thumbs, this one
    // only the picture's own jpg. So j24 and j23 lose their thumbnails, while j22 loses both
    // sources.
    await context.route(new RegExp(`/${missing.j22}\\.jpg$`), (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.goto(GALLERY);
    // Places count from 1, unlike data-index: j24 has index 0 and is picture 1.
    const tileOf = (title: string, place: number) =>
      page.getByRole('button', { name: `${title}, picture ${place} of 24` });
    // Gives null until the picture has loaded, which keeps the polls below trying. A blob: source
    // is how the test tells a tile showing the picture's own file from one showing a thumbnail.
    const shown = (title: string, place: number) =>
      tileOf(title, place)
        .locator('img')
        .evaluate((img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0
            ? { own: img.currentSrc.startsWith('blob:'), width: img.naturalWidth }
            : null,
        );
    for (const [title, place] of [
      ['j24', 1],
      ['j23', 2],
    ] as const) {
      await expect.poll(() => shown(title, place)).toEqual({ own: true, width: 1080 });
      expect(await tileOf(title, place).locator('.image-thumbnail__error').count()).toBe(0);
    }
    await tileOf('j22', 3).locator('.image-thumbnail__error svg').waitFor();
    // Its neighbour, with thumbnails, shows its thumbnail.
    await expect.poll(() => shown('j21', 4)).toEqual({ own: false, width: expect.any(Number) });
  });
});
