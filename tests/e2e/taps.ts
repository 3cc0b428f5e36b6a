import type { CDPSession, Page } from 'playwright-core';
import { DOUBLE_TAP_MS } from '../../src/platform/input/double_tap';

/**
 * A finger's tap at (x, y) that went down at `at` (seconds since the epoch) and up 40 ms later, whenever it is
 * delivered: the page reads the times the touch carries, so a double tap's timing holds however long the app
 * took in between.
 */
export async function tapAt(cdp: CDPSession, point: { x: number; y: number }, at: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.04 });
}

/**
 * Follows the page's touches from now on (once per document); `pastDoubleTap` then resolves once a tap would stand on its own,
 * not be taken as the second of a double tap with the last one (which the app drops on what the first uncovered).
 */
export async function watchLifts(page: Page) {
  await page.evaluate(() => {
    const w = window as Lifts;
    if (w.lastLift !== undefined) return;
    w.lastLift = -Infinity;
    document.addEventListener('pointerup', (e) => (w.lastLift = e.timeStamp), true);
  });
  return {
    pastDoubleTap: () =>
      page.waitForFunction((ms) => performance.now() - (window as Lifts).lastLift! >= ms, DOUBLE_TAP_MS),
  };
}

type Lifts = Window & { lastLift?: number };
