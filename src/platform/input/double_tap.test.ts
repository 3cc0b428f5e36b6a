import { describe, expect, it } from 'vitest';
import { continuesDoubleTap } from './double_tap';

describe('continuesDoubleTap', () => {
  // The first tap ended at 1000 ms at (100, 700).
  const ended = { at: 1000, x: 100, y: 700 };

  it.each([
    ['soon after, where it landed', { at: 1100, x: 100, y: 700 }, true],
    ['just inside the time, at the edge of the reach', { at: 1299, x: 160, y: 780 }, true],
    ['once the time is up', { at: 1300, x: 100, y: 700 }, false],
    ['soon after, just out of reach', { at: 1100, x: 201, y: 700 }, false],
  ])('a press %s: %s', (_name, next, continues) => {
    expect(continuesDoubleTap(ended, next)).toBe(continues);
  });
});
