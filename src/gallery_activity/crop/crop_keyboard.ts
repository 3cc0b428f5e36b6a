import { constrainSelection, type Box } from './crop_geometry';

/** Logical pixels the crop rectangle moves, or its width changes, per key press. */
export const CROP_KEY_STEP = 8;

export interface CropKey {
  readonly key: string;
  readonly shiftKey: boolean;
}

const DIRECTIONS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * The crop rectangle after a key press, or null for a key that does nothing to it. An arrow moves it; with
 * Shift, right and down make it larger, left and up smaller, from its top-left corner as the handle does.
 * Either way it keeps its proportions and stays on the picture.
 */
export function selectionAfterKey(
  key: CropKey,
  current: Box,
  picture: Box,
  aspectRatio: number,
  minWidth: number,
): Box | null {
  const direction = DIRECTIONS[key.key];
  if (!direction) return null;
  const [dx, dy] = direction;
  if (!key.shiftKey) {
    const proposed = { ...current, x: current.x + dx * CROP_KEY_STEP, y: current.y + dy * CROP_KEY_STEP };
    return constrainSelection(proposed, current, picture, 'move', aspectRatio, minWidth);
  }
  const width = current.width + (dx + dy) * CROP_KEY_STEP;
  const proposed = { x: current.x, y: current.y, width, height: width / aspectRatio };
  return constrainSelection(proposed, current, picture, 'resize', aspectRatio, minWidth);
}
