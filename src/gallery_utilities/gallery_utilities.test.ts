/*
 * Checks the plain functions and the scroll controller beneath the gallery: thumbnail paths, grid
 * arithmetic, hero tags and the offset kept between elements. Expected values stand as literals or
 * written-out sums, so a change in the arithmetic shows up here as a different number.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry, rowsToBuild } from './grid_geometry';
import { findHero, heroTagOf } from './hero';
import { ScrollController } from '../toolkit/scroll_controller';
import { thumbnailPictureSources, thumbnailSources, thumbnailSrcSet } from './thumbnail_sources';
import { scrollTo, scrollingElement } from '../../tests/support/scrolling_element';

describe('thumbnails', () => {
  it.each([
    [
      'downloaded_assets/g/file_1.jpg',
      ['downloaded_assets/g/thumbs/file_1_400.webp', 'downloaded_assets/g/thumbs/file_1_600.webp'],
    ],
    ['file_2.jpeg', ['thumbs/file_2_400.webp', 'thumbs/file_2_600.webp']],
    ['a.b/file_3', ['a.b/thumbs/file_3_400.webp', 'a.b/thumbs/file_3_600.webp']],
  ])('%s has its square thumbnails beside it', (asset, paths) => {
    // The last row has a dot in its folder but no file extension, so cutting the whole path at its
    // last dot would lose part of the folder.
    expect(thumbnailSources(asset).map((s) => s.path)).toEqual(paths);
  });

  it('offers them by width, AVIF as a source before the WebP fallback', () => {
    const url = (p: string) => `/${p}`;
    expect(thumbnailSrcSet('g/file_1.jpg', url)).toBe(
      '/g/thumbs/file_1_400.webp 400w, /g/thumbs/file_1_600.webp 600w',
    );
    expect(thumbnailPictureSources('g/file_1.jpg', url)).toEqual([
      { type: 'image/avif', srcSet: '/g/thumbs/file_1_400.avif 400w, /g/thumbs/file_1_600.avif 600w' },
    ]);
  });
});

describe('grid layout', () => {
  // A cell is the width less the gaps, shared by the columns: (392 - 4) / 2 = 194. 23 items still
  // need 12 rows, and gaps count only between rows, giving 2372 high.
  it.each([
    // width, items: cell, rows, height
    [392, 24, 194, 12, 12 * 194 + 11 * 4],
    [392, 23, 194, 12, 12 * 194 + 11 * 4],
    [800, 1, 398, 1, 398],
    [392, 0, 194, 0, 0],
  ])('%i px wide with %i items: cells of %i, %i rows, %i high', (width, items, cell, rows, height) => {
    expect(gridGeometry(width, 2, items)).toEqual({
      cellExtent: cell,
      rowExtent: cell + 4,
      rowCount: rows,
      contentExtent: height,
    });
  });

  // Rows are 198 apart, so offset 1584 gives first floor((1584 - 744) / 198) = 4 and last
  // floor((1584 + 1488) / 198) = 15, cut to row 11. An offset far past the end still yields the
  // last row.
  it.each<[number, readonly [number, number]]>([
    [0, [0, 7]],
    [198 * 3, [0, 10]],
    [198 * 8, [4, 11]],
    [100_000, [11, 11]],
  ])('at offset %i builds rows %o of 12 (a viewport either side)', (offset, rows) => {
    expect(rowsToBuild(offset, 744, gridGeometry(392, 2, 24))).toEqual(rows);
  });

  it('builds nothing for an empty grid', () => {
    // With the last row below the first, the view's loop over rows runs zero times.
    expect(rowsToBuild(0, 744, gridGeometry(392, 2, 0))).toEqual([0, -1]);
  });
});

describe('scroll position', () => {
  it('a jump to the top moves without a direction and keeps the offset across elements', () => {
    const first = scrollingElement(2000, 744);
    const controller = new ScrollController();
    controller.attach(first);
    scrollTo(first, 500);
    expect(controller.userScrollDirection).toBe('towardEnd');
    controller.jumpTo(0);
    expect(first.scrollTop).toBe(0);
    expect(controller.userScrollDirection).toBe('idle');
    scrollTo(first, 300);
    // From here the controller holds 300 with no element attached, and attaching writes it into
    // the next one.
    controller.detach();
    const second = scrollingElement(2000, 744);
    controller.attach(second);
    expect(second.scrollTop).toBe(300);
    controller.dispose();
    // The element moves to 400, but a disposed controller keeps its 300.
    scrollTo(second, 400);
    expect(controller.offset).toBe(300);
  });
});

describe('hero tags', () => {
  it('are the decimal index, found by tag', () => {
    expect([heroTagOf(0), heroTagOf(9)]).toEqual(['0', '9']);
    const root = document.createElement('div');
    root.innerHTML = '<div data-hero-tag="1"></div><div data-hero-tag="10"></div>';
    expect(findHero(root, '10')).toBe(root.lastElementChild);
    expect(findHero(root, '2')).toBeNull();
  });
});
