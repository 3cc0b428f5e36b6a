/*
 * Checks the two steps that put a tile's picture on the viewer's canvas: decoding ahead into a
 * bitmap, then drawing. The tests pair a fake image element with a canvas that logs which kind of
 * context received what, and swap the global bitmap factory for each case. The bitmap is kept per
 * image element, so the order of decode and draw calls decides which path is taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeTilePicture, drawTilePicture } from './tile_picture';

/** A tile's picture as the grid has it: arrived (or not) with its natural size. */
function tilePicture({ arrived = true } = {}): HTMLImageElement {
  const picture = document.createElement('img');
  // Own properties shadow the getters an image element inherits, since no real picture is loaded
  // here. Decoding and drawing both test `complete` and `naturalWidth` before they touch the
  // element.
  Object.defineProperty(picture, 'complete', { value: arrived });
  Object.defineProperty(picture, 'naturalWidth', { value: arrived ? 200 : 0 });
  Object.defineProperty(picture, 'naturalHeight', { value: arrived ? 300 : 0 });
  return picture;
}

/** A canvas that records what it was given through either of its two kinds of context. */
function recordingCanvas() {
  const canvas = document.createElement('canvas');
  const handedOver: unknown[] = [];
  const drawn: unknown[] = [];
  // A bitmap arrives through the `bitmaprenderer` context and an element through the `2d` one, so
  // two lists are enough to tell the paths apart.
  vi.spyOn(canvas, 'getContext').mockImplementation(((kind: string) =>
    kind === 'bitmaprenderer'
      ? { transferFromImageBitmap: (bitmap: unknown) => handedOver.push(bitmap) }
      : { drawImage: (image: unknown) => drawn.push(image) }) as unknown as HTMLCanvasElement['getContext']);
  return { canvas, handedOver, drawn };
}

const bitmap = () => ({ width: 200, height: 300, close: vi.fn() });

describe('the tile picture’s copy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the picture decoded ahead over to the canvas, once; a second draw takes it from the element', async () => {
    const decoded = bitmap();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => decoded),
    );
    const picture = tilePicture();
    await decodeTilePicture(picture);
    const { canvas, handedOver, drawn } = recordingCanvas();
    drawTilePicture(canvas, picture);
    expect(handedOver).toEqual([decoded]);
    expect([canvas.width, canvas.height]).toEqual([200, 300]);
    // The first draw removed the stored bitmap, because a transferred bitmap can't be used again.
    // With none left, this one goes through the `2d` context.
    drawTilePicture(canvas, picture);
    expect(handedOver).toHaveLength(1);
    expect(drawn).toEqual([picture]);
  });

  it.each([
    ['the browser cannot decode ahead', undefined],
    [
      'decoding ahead fails',
      vi.fn(async () => Promise.reject(new Error('The source image could not be decoded.'))),
    ],
  ])('draws from the element when %s', async (_, decode) => {
    vi.stubGlobal('createImageBitmap', decode);
    const picture = tilePicture();
    // Resolving matters in both rows: without the function the decode returns early, and a
    // rejection is caught inside, so a caller need not handle either.
    await expect(decodeTilePicture(picture)).resolves.toBeUndefined();
    const { canvas, handedOver, drawn } = recordingCanvas();
    drawTilePicture(canvas, picture);
    expect(handedOver).toEqual([]);
    expect(drawn).toEqual([picture]);
  });

  it('decodes nor draws a picture that has not arrived', async () => {
    const decode = vi.fn(async () => bitmap());
    vi.stubGlobal('createImageBitmap', decode);
    const picture = tilePicture({ arrived: false });
    await decodeTilePicture(picture);
    const { canvas, handedOver, drawn } = recordingCanvas();
    drawTilePicture(canvas, picture);
    expect(decode).not.toHaveBeenCalled();
    expect([...handedOver, ...drawn]).toEqual([]);
  });

  it('lets go of an earlier decoded copy when the picture is decoded again', async () => {
    const first = bitmap();
    // Two different bitmaps in turn, so that the second decode finds the first one still stored
    // and never drawn.
    vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(bitmap()));
    const picture = tilePicture();
    await decodeTilePicture(picture);
    await decodeTilePicture(picture);
    // A bitmap holds its pixels until it is closed or transferred, so a replaced one has to be
    // closed.
    expect(first.close).toHaveBeenCalledTimes(1);
  });
});
