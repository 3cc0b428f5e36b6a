// The numbers live in one file that the asset script reads too (`npm run assets`), so the thumbnails it cuts
// and the place the viewer shows them in cannot drift apart.
import place from './thumbnail_place.json';

/** Widths of the square thumbnails made for every gallery picture, smallest first. */
export const THUMBNAIL_WIDTHS: readonly number[] = place.widths;

/**
 * The encodings every thumbnail is made in: AVIF, about a quarter smaller, for the browsers that take it,
 * and WebP, which every browser the app runs in takes, as the fallback.
 */
export const THUMBNAIL_ENCODINGS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export type ThumbnailEncoding = (typeof THUMBNAIL_ENCODINGS)[number]['extension'];

/** The encoding a page's `<img>` falls back to when the browser takes none of its `<source>`s. */
export const FALLBACK_THUMBNAIL_ENCODING: ThumbnailEncoding = 'webp';

export interface ThumbnailSource {
  /** Asset path of the thumbnail. */
  readonly path: string;
  /** Its width (and height) in pixels. */
  readonly width: number;
}

/**
 * The thumbnails of a picture asset in one encoding: "dir/file_1.jpg" has "dir/thumbs/file_1_400.webp" and
 * "dir/thumbs/file_1_600.webp" (and the same names ending in ".avif").
 */
export function thumbnailSources(
  assetPath: string,
  encoding: ThumbnailEncoding = FALLBACK_THUMBNAIL_ENCODING,
): readonly ThumbnailSource[] {
  const slash = assetPath.lastIndexOf('/');
  const folder = assetPath.slice(0, slash + 1);
  const file = assetPath.slice(slash + 1);
  const dot = file.lastIndexOf('.');
  const stem = dot > 0 ? file.slice(0, dot) : file;
  return THUMBNAIL_WIDTHS.map((width) => ({
    path: `${folder}thumbs/${stem}_${width}.${encoding}`,
    width,
  }));
}

/** A `srcset` of width descriptors, with each path turned into a loadable address by `url`. */
export function thumbnailSrcSet(
  assetPath: string,
  url: (path: string) => string,
  encoding: ThumbnailEncoding = FALLBACK_THUMBNAIL_ENCODING,
): string {
  return thumbnailSources(assetPath, encoding)
    .map((s) => `${url(s.path)} ${s.width}w`)
    .join(', ');
}

/** The `<source>`s of a `<picture>` that shows a thumbnail: each encoding but the fallback, best first. */
export function thumbnailPictureSources(
  assetPath: string,
  url: (path: string) => string,
): readonly { readonly type: string; readonly srcSet: string }[] {
  return THUMBNAIL_ENCODINGS.filter((e) => e.extension !== FALLBACK_THUMBNAIL_ENCODING).map((e) => ({
    type: e.type,
    srcSet: thumbnailSrcSet(assetPath, url, e.extension),
  }));
}

/**
 * The thumbnail a browser takes from the `srcset` for a cell `devicePixels` wide: the smallest at least that
 * wide, else the largest.
 */
export function thumbnailFor(
  assetPath: string,
  devicePixels: number,
  encoding: ThumbnailEncoding = FALLBACK_THUMBNAIL_ENCODING,
): ThumbnailSource {
  const sources = thumbnailSources(assetPath, encoding);
  return sources.find((s) => s.width >= devicePixels) ?? sources[sources.length - 1]!;
}

/**
 * Where a thumbnail lies in its picture: every gallery picture is a 1080x1920 portrait and its thumbnails are
 * cut from the same square of it (the asset script's crop), so a thumbnail can stand in for that part of the
 * picture until the picture itself has arrived.
 */
export const THUMBNAIL_PLACE = {
  pictureWidth: place.pictureWidth,
  pictureHeight: place.pictureHeight,
  left: place.left,
  top: place.top,
  size: place.size,
} as const;
