/*
 * Checks the keyframe that folds a whole picture into its grid tile by working the geometry
 * backwards. A helper reads the numbers out of the keyframe's CSS strings and computes the box
 * left visible, which has to coincide with the tile.
 */
import { describe, expect, it } from 'vitest';
import { folded } from './hero_flight';

type Box = { left: number; top: number; width: number; height: number };

/** Where the folded keyframe puts a point of the frame (in the page's coordinates), and what it cuts away. */
function apply(frame: Box, keyframe: Keyframe) {
  const [, dx, dy, sx, sy] = /translate\((.+)px, (.+)px\) scale\((.+), (.+)\)/
    .exec(String(keyframe.transform))!
    .map(Number);
  // CSS inset lists its sides clockwise from the top, hence this order.
  const [top, right, bottom, left] = [...String(keyframe.clipPath).matchAll(/(-?[\d.]+)px/g)].map((m) =>
    Number(m[1]),
  );
  // Scales about the frame's top left corner and then shifts, so the result holds for a transform
  // origin at that corner.
  const at = (x: number, y: number) => [
    frame.left + dx! + sx! * (x - frame.left),
    frame.top + dy! + sy! * (y - frame.top),
  ];
  // The part left by the cut, in the frame's own coordinates, then moved.
  const [x0, y0] = at(frame.left + left!, frame.top + top!);
  // The right and bottom insets count inward from the far edges, so they are subtracted from the
  // frame's size.
  const [x1, y1] = at(frame.left + frame.width - right!, frame.top + frame.height - bottom!);
  return { left: x0, top: y0, width: x1! - x0!, height: y1! - y0! };
}

describe('folded', () => {
  it.each([
    {
      case: 'a tall picture whose middle square goes to a tile above and left of it',
      frame: { left: 0, top: 28, width: 392, height: 697 },
      square: { left: 0, top: 148, width: 392, height: 392 },
      tile: { left: 196, top: 452, width: 195, height: 195 },
    },
    {
      case: 'a picture narrower than the screen, its square at the top, to a tile below and right',
      frame: { left: 203, top: 56, width: 194, height: 336 },
      square: { left: 203, top: 56, width: 194, height: 194 },
      tile: { left: 200, top: 300, width: 240, height: 240 },
    },
    {
      case: 'a tile of another shape than the square (stretched, not cut)',
      frame: { left: 10, top: 10, width: 100, height: 200 },
      square: { left: 10, top: 60, width: 100, height: 100 },
      tile: { left: 300, top: 20, width: 50, height: 80 },
    },
  ])('moves the square exactly onto the tile and cuts the rest away: $case', ({ frame, square, tile }) => {
    // In the stretched case the scale is 0.5 by 0.8 and the shift 290, -30; the cut's top edge, 50
    // into the frame, lands at 10 - 30 + 0.8 * 50 = 20, the tile's top.
    const shown = apply(frame, folded(frame, square, tile));
    // Compared approximately because scales such as 195 / 392 are not exact in floating point.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(shown[key]).toBeCloseTo(tile[key], 6);
  });
});
