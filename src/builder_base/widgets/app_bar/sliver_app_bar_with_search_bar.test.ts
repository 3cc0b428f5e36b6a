/*
 * Checks the header's arithmetic on plain numbers, without rendering: first its extents for a
 * scroll offset, then when it casts a shadow.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate } from './sliver_app_bar_with_search_bar';

describe('CustomSliverDelegate', () => {
  // With inset 24 and expanded height 100, the minimum is 24 + 56 = 80 and the maximum 124; a
  // shrink of 30 gives 94, and 200 stops at 80.
  it.each([
    // top inset, expanded height, shrink offset -> min, max, current
    [24, 56, 0, 80, 80, 80],
    [24, 56, 300, 80, 80, 80],
    [0, 56, 0, 56, 56, 56],
    [24, 100, 30, 80, 124, 94],
    [24, 100, 200, 80, 124, 80],
    [24, 10, 0, 80, 80, 80],
  ])('inset %i, expanded %i, shrink %i: extents %i..%i, now %i', (inset, expanded, shrink, min, max, now) => {
    const delegate = new CustomSliverDelegate(inset, expanded, false, undefined);
    expect([delegate.minExtent, delegate.maxExtent, delegate.currentExtent(shrink)]).toEqual([min, max, now]);
  });

  it.each([
    ['nothing under an opaque bar', false, 0, undefined, 0],
    ['content scrolled under an opaque bar', true, 0, undefined, 4],
    ['a header shrunk past its range', false, 50, undefined, 4],
    ['content scrolled under a bar with its own elevation', true, 0, 2, 2],
    ['content scrolled under a translucent bar', true, 0, 0, 0],
  ])('%s: elevation %s', (_name, forced, shrink, elevation, expected) => {
    // These sizes leave a shrink range of 0, so an offset of 50 is already past it.
    const delegate = new CustomSliverDelegate(24, 56, forced, elevation);
    expect(delegate.elevationAt(shrink, false)).toBe(expected);
  });
});
