/** A rectangle: position of its top-left corner and its size. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the user is doing to the crop rectangle; null while the editor places it itself. */
export type CropGesture = 'move' | 'resize' | null;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Keeps a proposed crop rectangle on the picture: a move slides it back inside, a resize keeps the top-left
 * corner where it is and the aspect ratio, no smaller than `minWidth` (or the room left) and no larger than
 * the room to the picture's right and bottom edges.
 */
export function constrainSelection(
  proposed: Box,
  current: Box,
  picture: Box,
  gesture: CropGesture,
  aspectRatio: number,
  minWidth: number,
): Box {
  const right = picture.x + picture.width;
  const bottom = picture.y + picture.height;
  switch (gesture) {
    case 'move':
      return {
        x: clamp(proposed.x, picture.x, Math.max(picture.x, right - current.width)),
        y: clamp(proposed.y, picture.y, Math.max(picture.y, bottom - current.height)),
        width: current.width,
        height: current.height,
      };
    case 'resize': {
      const maxWidth = Math.max(0, Math.min(right - current.x, (bottom - current.y) * aspectRatio));
      // Dragging the handle past the opposite corner would flip the rectangle: hold it at its smallest.
      const anchored = Math.abs(proposed.x - current.x) < 0.5 && Math.abs(proposed.y - current.y) < 0.5;
      const width = clamp(anchored ? proposed.width : 0, Math.min(minWidth, maxWidth), maxWidth);
      return { x: current.x, y: current.y, width, height: width / aspectRatio };
    }
    default:
      return proposed;
  }
}

export function sameBox(a: Box, b: Box, tolerance = 0.01): boolean {
  return (
    Math.abs(a.x - b.x) <= tolerance &&
    Math.abs(a.y - b.y) <= tolerance &&
    Math.abs(a.width - b.width) <= tolerance &&
    Math.abs(a.height - b.height) <= tolerance
  );
}

/**
 * The crop rectangle in the picture's own pixels, from the rectangle and the picture as shown (same
 * coordinates). Whole pixels, inside the picture, with the given width-to-height ratio to within rounding.
 */
export function sourceCropRect(selection: Box, shown: Box, natural: Size, aspectRatio: number): Box {
  const scaleX = natural.width / shown.width;
  const scaleY = natural.height / shown.height;
  let width = clamp(Math.round(selection.width * scaleX), 1, natural.width);
  let height = Math.round(width / aspectRatio);
  if (height > natural.height) {
    height = natural.height;
    width = clamp(Math.round(height * aspectRatio), 1, natural.width);
  }
  height = Math.max(1, height);
  return {
    x: clamp(Math.round((selection.x - shown.x) * scaleX), 0, natural.width - width),
    y: clamp(Math.round((selection.y - shown.y) * scaleY), 0, natural.height - height),
    width,
    height,
  };
}

/** Refuses a cut that reaches outside the picture, on the screen's thread and in the worker alike. */
export function assertInside(rect: Box, picture: Size): void {
  if (
    rect.x < 0 ||
    rect.y < 0 ||
    rect.x + rect.width > picture.width ||
    rect.y + rect.height > picture.height
  ) {
    throw new Error(
      `Crop ${rect.width}x${rect.height}+${rect.x}+${rect.y} lies outside the ${picture.width}x${picture.height} picture`,
    );
  }
}
