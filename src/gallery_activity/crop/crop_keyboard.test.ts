/*
 * Checks how a key press changes the crop rectangle: plain arrows move it, Shift with an arrow
 * resizes it from its top-left corner, and other keys give null. Expected values are built from
 * the exported step, while the edge cases start less than one step from a limit so that the
 * clamping decides the result.
 */
import { describe, expect, it } from 'vitest';
import { CROP_KEY_STEP, selectionAfterKey } from './crop_keyboard';

// A 300x400 picture at (10, 20); a rectangle of proportions 1:2 in it.
const PICTURE = { x: 10, y: 20, width: 300, height: 400 };
/**
 * One half is exact in binary, so the resized heights can be compared with strict equality.
 */
const RATIO = 0.5;
const MIN_WIDTH = 48;
const AT = { x: 100, y: 100, width: 100, height: 200 };
const S = CROP_KEY_STEP;

describe('the crop rectangle by keyboard', () => {
  // With Shift, right and down give the same growth, and left and up the same shrinking, because
  // both axes feed one change of width.
  it.each([
    ['ArrowLeft', false, { ...AT, x: 100 - S }],
    ['ArrowRight', false, { ...AT, x: 100 + S }],
    ['ArrowUp', false, { ...AT, y: 100 - S }],
    ['ArrowDown', false, { ...AT, y: 100 + S }],
    ['ArrowRight', true, { x: 100, y: 100, width: 100 + S, height: (100 + S) / RATIO }],
    ['ArrowDown', true, { x: 100, y: 100, width: 100 + S, height: (100 + S) / RATIO }],
    ['ArrowLeft', true, { x: 100, y: 100, width: 100 - S, height: (100 - S) / RATIO }],
    ['ArrowUp', true, { x: 100, y: 100, width: 100 - S, height: (100 - S) / RATIO }],
  ])('%s (Shift %s) gives %o', (key, shiftKey, expected) => {
    expect(selectionAfterKey({ key, shiftKey }, AT, PICTURE, RATIO, MIN_WIDTH)).toEqual(expected);
  });

  // The picture ends at x 310 and y 420, so the 100 by 200 rectangle stops at 210 and 220; a step
  // from 207 would reach 215.
  it.each([
    ['left edge', 'ArrowLeft', { ...AT, x: 12 }, { ...AT, x: 10 }],
    ['top edge', 'ArrowUp', { ...AT, y: 21 }, { ...AT, y: 20 }],
    ['right edge', 'ArrowRight', { ...AT, x: 207 }, { ...AT, x: 210 }],
    ['bottom edge', 'ArrowDown', { ...AT, y: 219 }, { ...AT, y: 220 }],
  ])('a move stops at the picture’s %s', (_edge, key, from, expected) => {
    expect(selectionAfterKey({ key, shiftKey: false }, from, PICTURE, RATIO, MIN_WIDTH)).toEqual(expected);
  });

  it('grows no further than the picture’s bottom edge allows, keeping the proportions', () => {
    // 300 px of height left below y = 120: at most 150 wide.
    const from = { x: 100, y: 120, width: 146, height: 292 };
    // The step asks for 154, but 300 * 0.5 allows 150.
    expect(selectionAfterKey({ key: 'ArrowRight', shiftKey: true }, from, PICTURE, RATIO, MIN_WIDTH)).toEqual(
      {
        x: 100,
        y: 120,
        width: 150,
        height: 300,
      },
    );
  });

  it('shrinks no smaller than the least width', () => {
    const from = { x: 100, y: 100, width: 50, height: 100 };
    // 50 - 8 would be 42, so the width is held at 48 and the height follows as 96.
    expect(selectionAfterKey({ key: 'ArrowUp', shiftKey: true }, from, PICTURE, RATIO, MIN_WIDTH)).toEqual({
      x: 100,
      y: 100,
      width: MIN_WIDTH,
      height: MIN_WIDTH / RATIO,
    });
  });

  it.each(['Enter', ' ', 'a', 'Delete'])('leaves the rectangle alone on %j', (key) => {
    expect(selectionAfterKey({ key, shiftKey: false }, AT, PICTURE, RATIO, MIN_WIDTH)).toBeNull();
  });
});
