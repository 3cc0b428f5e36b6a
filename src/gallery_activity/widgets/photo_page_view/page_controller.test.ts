/*
 * Checks page rounding and the attach/detach life cycle with stub positions, so no real pager or
 * DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { PageController, nearestPageIndex } from './page_controller';

describe('nearestPageIndex', () => {
  // Halves round up, so 4.5 gives 5. At -0.3 rounding yields -0, which `toBe` tells apart from 0;
  // the clamp's `Math.max` turns it into 0.
  it.each([
    ['a page at rest', 4, 4],
    ['mid-swipe, nearer the page left', 4.4, 4],
    ['mid-swipe, nearer the next page', 4.6, 5],
    ['half way', 4.5, 5],
    ['pulled past the first page', -0.3, 0],
    ['pulled past the last page', 23.4, 23],
  ])('%s (position %d) gives page %d', (_, position, index) => {
    const controller = new PageController({ initialPage: 4 });
    controller.attach({ page: () => position });
    expect(nearestPageIndex(controller, 24)).toBe(index);
  });

  it('gives 0 while no view is attached', () => {
    const controller = new PageController({ initialPage: 4 });
    expect(controller.page).toBeNull();
    // The fallback is page 0, not the `initialPage` of 4.
    expect(nearestPageIndex(controller, 24)).toBe(0);
  });
});

describe('PageController', () => {
  it.each([
    [true, 7],
    [false, 4],
  ])('with page keeping %s, a view attached again starts at page %d', (keepPage, start) => {
    const controller = new PageController({ initialPage: 4, keepPage });
    expect(controller.startPage).toBe(4);
    const detach = controller.attach({ page: () => 6.8 });
    // Detaching reads the position one last time and stores 6.8 as 7; `startPage` uses that only
    // with `keepPage`.
    detach();
    expect(controller.page).toBeNull();
    expect(controller.startPage).toBe(start);
  });

  it('keeps a newer view attached when an older one detaches late', () => {
    const controller = new PageController();
    const detachOld = controller.attach({ page: () => 1 });
    controller.attach({ page: () => 2 });
    // A detachment acts only while its own position is attached; otherwise `page` would be null
    // here.
    detachOld();
    expect(controller.page).toBe(2);
  });
});
