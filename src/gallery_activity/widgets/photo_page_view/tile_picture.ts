const decoded = new WeakMap<HTMLImageElement, ImageBitmap>();

/**
 * Decodes the tapped tile's picture away from the page's thread while the viewer is being opened, so the
 * viewer's first frame shows its copy without decoding it then. A picture that can't be decoded so is drawn
 * from its element instead.
 */
export async function decodeTilePicture(picture: HTMLImageElement): Promise<void> {
  if (typeof createImageBitmap !== 'function' || !picture.complete || !(picture.naturalWidth > 0)) return;
  try {
    const bitmap = await createImageBitmap(picture);
    decoded.get(picture)?.close();
    decoded.set(picture, bitmap);
  } catch {
    // Drawn from the element.
  }
}

/** Draws the tile's picture on `canvas`: handed over whole when it was decoded ahead, else drawn from it. */
export function drawTilePicture(canvas: HTMLCanvasElement, picture: HTMLImageElement): void {
  const bitmap = decoded.get(picture);
  decoded.delete(picture);
  const renderer = bitmap ? canvas.getContext('bitmaprenderer') : null;
  if (bitmap && renderer) {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    renderer.transferFromImageBitmap(bitmap);
    return;
  }
  bitmap?.close();
  if (!picture.complete || !(picture.naturalWidth > 0)) return;
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  try {
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
  } catch {
    // The thumbnail element below stands in a frame later.
  }
}
