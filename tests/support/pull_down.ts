import { act, fireEvent } from '@testing-library/react';

/**
 * A finger pulling `scroller` down by `distance` pixels from (200, 100), in 10-pixel steps, then let go
 * (unless `release` is false). Returns whether a move was kept from scrolling the page.
 */
export function pullDown(scroller: HTMLElement, distance: number, { release = true } = {}): boolean {
  const at = (dy: number) => ({ touches: [{ clientX: 200, clientY: 100 + dy }] });
  let held = false;
  act(() => {
    fireEvent.touchStart(scroller, at(0));
    for (let dy = 10; dy <= distance; dy += 10) {
      if (!fireEvent.touchMove(scroller, at(dy))) held = true;
    }
    if (release) fireEvent.touchEnd(scroller, { touches: [] });
  });
  return held;
}
