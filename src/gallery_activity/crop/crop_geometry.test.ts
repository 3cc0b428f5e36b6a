/*
 * Checks the two pure functions that keep a crop rectangle usable: one turns the rectangle as
 * shown on screen into whole picture pixels, the other holds a dragged or resized rectangle on the
 * picture. Hand-worked tables pin exact results, and a sweep over ratios, picture sizes and
 * rectangle sizes checks the rules that must hold whatever the rounding does. The cases share no
 * mutable state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { constrainSelection, sourceCropRect, type Box } from './crop_geometry';

const phone = 392 / 800;

describe('sourceCropRect', () => {
  it.each<[string, Box, Box, { width: number; height: number }, number, Box]>([
    [
      'maps the shown rectangle to picture pixels at full resolution',
      { x: 50, y: 100, width: 100, height: 100 / phone },
      { x: 0, y: 40, width: 392, height: 588 },
      { width: 1080, height: 1620 },
      phone,
      { x: 138, y: 165, width: 276, height: 563 },
    ],
    [
      'keeps the screen ratio whatever the picture proportions (360 by 780)',
      { x: 10, y: 20, width: 100, height: 100 / (360 / 780) },
      { x: 0, y: 0, width: 360, height: 240 },
      { width: 3000, height: 2000 },
      360 / 780,
      { x: 83, y: 167, width: 833, height: 1805 },
    ],
    [
      'shrinks a rectangle taller than the picture to its height',
      { x: 10, y: 0, width: 120, height: 260 },
      { x: 0, y: 0, width: 360, height: 240 },
      { width: 3000, height: 2000 },
      360 / 780,
      { x: 83, y: 0, width: 923, height: 2000 },
    ],
    [
      'pulls a rectangle that rounds past the right edge back inside',
      { x: 292.3, y: 0, width: 99.9, height: 99.9 / phone },
      { x: 0, y: 0, width: 392, height: 800 },
      { width: 784, height: 1600 },
      phone,
      { x: 584, y: 0, width: 200, height: 408 },
    ],
  ])('%s', (_name, selection, shown, natural, ratio, expected) => {
    const rect = sourceCropRect(selection, shown, natural, ratio);
    // Exact equality works because the results are rounded to whole pixels. In the first case the
    // scale is 1080 / 392, about 2.755, so the width 100 becomes 276, and the height comes from
    // that rounded width: 276 / 0.49 gives 563.
    expect(rect).toEqual(expected);
  });

  it.each([
    [392 / 800, { width: 1080, height: 1920 }],
    [360 / 780, { width: 1080, height: 1920 }],
    [360 / 780, { width: 4000, height: 1000 }],
    [392 / 800, { width: 517, height: 733 }],
  ])('gives whole pixels inside the picture at ratio %f within a pixel (%o)', (ratio, natural) => {
    for (const fraction of [0.1, 0.37, 0.5, 0.93]) {
      const shownWidth = 300;
      const shown = { x: 7, y: 11, width: shownWidth, height: (shownWidth * natural.height) / natural.width };
      // The widest rectangle of this ratio that fits the shown picture, scaled down. Even at 0.93
      // the offsets of 3 and 5 keep it inside: the 4000 by 1000 picture is shown 75 high, and 5 +
      // 69.75 stays below that.
      const width = Math.min(shown.width, shown.height * ratio) * fraction;
      const rect = sourceCropRect(
        { x: shown.x + 3, y: shown.y + 5, width, height: width / ratio },
        shown,
        natural,
        ratio,
      );
      expect(Number.isInteger(rect.x + rect.y + rect.width + rect.height)).toBe(true);
      expect(rect.x + rect.width).toBeLessThanOrEqual(natural.width);
      expect(rect.y + rect.height).toBeLessThanOrEqual(natural.height);
      // Height is rounded from width / ratio, so it is off by at most half a pixel, which is less
      // still once multiplied by a ratio below 1.
      expect(Math.abs(rect.width - rect.height * ratio)).toBeLessThanOrEqual(1);
      expect(Math.abs(rect.width - (width * natural.width) / shown.width)).toBeLessThanOrEqual(1);
    }
  });
});

describe('constrainSelection', () => {
  const picture: Box = { x: 0, y: 100, width: 392, height: 500 };
  // Leaves 292 to the right and 400 below, so a resize can reach min(292, 400 * 0.49) = 196 wide,
  // while a move can take the corner no further than x 294, y 400.
  const current: Box = { x: 100, y: 200, width: 98, height: 200 };
  const ratio = 98 / 200;

  it.each<[string, Box, Parameters<typeof constrainSelection>[3], Box]>([
    [
      'a move inside the picture stays as proposed',
      { ...current, x: 120, y: 250 },
      'move',
      { ...current, x: 120, y: 250 },
    ],
    [
      'a move past the left and top edges stops at them',
      { ...current, x: -30, y: 50 },
      'move',
      { ...current, x: 0, y: 100 },
    ],
    [
      'a move past the right and bottom edges stops at them',
      { ...current, x: 350, y: 450 },
      'move',
      { ...current, x: 294, y: 400 },
    ],
    [
      'a resize keeps the top-left corner and the ratio',
      { x: 100, y: 200, width: 147, height: 300 },
      'resize',
      { x: 100, y: 200, width: 147, height: 300 },
    ],
    [
      'a resize is limited by the room below',
      { x: 100, y: 200, width: 245, height: 500 },
      'resize',
      { x: 100, y: 200, width: 196, height: 400 },
    ],
    [
      'a resize past the opposite corner holds the smallest size instead of flipping',
      { x: 60, y: 120, width: 40, height: 80 },
      'resize',
      { x: 100, y: 200, width: 48, height: 48 / ratio },
    ],
    [
      'the editor placing the rectangle itself is left alone',
      { x: -5, y: 0, width: 10, height: 10 },
      null,
      { x: -5, y: 0, width: 10, height: 10 },
    ],
  ])('%s', (_name, proposed, gesture, expected) => {
    // The last argument is the least width. When the proposed corner has moved, as from (100, 200)
    // to (60, 120), the proposed width counts as 0 and is raised to 48.
    const next = constrainSelection(proposed, current, picture, gesture, ratio, 48);
    // Compared approximately, since dividing by the ratio leaves fractions such as 48 / 0.49.
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
    expect(next.width).toBeCloseTo(expected.width);
    expect(next.height).toBeCloseTo(expected.height);
  });
});
