import type { Box } from './crop_geometry';

type Surface = {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  readonly encode: () => Promise<Blob>;
};

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { context: canvas.getContext('2d'), encode: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))),
          'image/png',
        ),
      ),
  };
}

/**
 * Cuts `rect` (picture pixels) out of the encoded picture and encodes it as PNG, pixel for pixel: the result
 * is exactly `rect.width` by `rect.height`, never scaled.
 */
export async function cutPicture(bytes: Uint8Array, rect: Box): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    if (
      rect.x < 0 ||
      rect.y < 0 ||
      rect.x + rect.width > bitmap.width ||
      rect.y + rect.height > bitmap.height
    ) {
      throw new Error(
        `Crop ${rect.width}x${rect.height}+${rect.x}+${rect.y} lies outside the ${bitmap.width}x${bitmap.height} picture`,
      );
    }
    const { context, encode } = surface(rect.width, rect.height);
    if (!context) throw new Error('No 2D canvas to crop on');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await encode();
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
