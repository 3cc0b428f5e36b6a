// @vitest-environment node
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  THUMBNAIL_ENCODINGS,
  THUMBNAIL_PLACE,
  THUMBNAIL_WIDTHS,
  thumbnailSources,
} from './thumbnail_sources';

const PUBLIC = path.resolve(__dirname, '../../public');
const PICTURE = 'downloaded_assets/photogallery_1682961375_79023368d1/file_1682961417272.jpg';

/** Mean difference per channel (0..255) between a committed thumbnail and the square `top` down its picture. */
async function differenceAt(top: number, width: number, thumbnail: string): Promise<number> {
  const { left, size } = THUMBNAIL_PLACE;
  // Repeats the cut from the full picture: `left`, `top` and `size` are picture pixels, and the
  // square is scaled to `width` only afterwards. Without alpha, both buffers hold the same
  // channels for each pixel.
  const cut = await sharp(await readFile(path.join(PUBLIC, PICTURE)))
    .extract({ left, top, width: size, height: size })
    .resize(width, width, { kernel: 'lanczos3' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const shipped = await sharp(await readFile(path.join(PUBLIC, thumbnail)))
    .removeAlpha()
    .raw()
    .toBuffer();
  // The sum below pairs bytes by index; a shorter `shipped` would give undefined entries and turn
  // the mean into NaN.
  expect(shipped.length).toBe(cut.length);
  let sum = 0;
  for (let i = 0; i < cut.length; i++) sum += Math.abs(cut[i]! - shipped[i]!);
  return sum / cut.length;
}

describe('the thumbnails the assets ship', () => {
  it('are the picture size and widths the viewer places them by, cut from the square it shows them in', async () => {
    const picture = await sharp(path.join(PUBLIC, PICTURE)).metadata();
    expect([picture.width, picture.height]).toEqual([
      THUMBNAIL_PLACE.pictureWidth,
      THUMBNAIL_PLACE.pictureHeight,
    ]);
    // One entry for each encoding and width: AVIF and WebP at 400 and 600 make four files to
    // check.
    const shippedThumbnails = THUMBNAIL_ENCODINGS.flatMap((e) => thumbnailSources(PICTURE, e.extension));
    for (const { path: thumbnail, width } of shippedThumbnails) {
      expect(THUMBNAIL_WIDTHS).toContain(width);
      const shipped = await sharp(path.join(PUBLIC, thumbnail)).metadata();
      expect([shipped.width, shipped.height]).toEqual([width, width]);
      // The same square cut again differs only by the thumbnail's compression; one 40 px off differs clearly.
      const here = await differenceAt(THUMBNAIL_PLACE.top, width, thumbnail);
      // The shift is in picture pixels, so `top + 40 + size` must still fit the picture's height
      // or `extract` fails. A mean of 9 here would demand less than 3 for the right place.
      const off = await differenceAt(THUMBNAIL_PLACE.top + 40, width, thumbnail);
      expect(here).toBeLessThan(off / 3);
    }
  });
});
