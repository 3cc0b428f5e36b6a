import type { CDPSession } from 'playwright-core';

/**
 * A finger's tap at (x, y) that went down at `at` (seconds since the epoch) and up 40 ms later, whenever it is
 * delivered: the page reads the times the touch carries, so a double tap's timing holds however long the app
 * took in between.
 */
export async function tapAt(cdp: CDPSession, point: { x: number; y: number }, at: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.04 });
}
