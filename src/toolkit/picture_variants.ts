/** Encodings a picture asset may come in besides its own file, best first. */
export const VARIANT_FORMATS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export interface VariantSource {
  readonly type: (typeof VARIANT_FORMATS)[number]['type'];
  /** Width descriptors, smallest first. */
  readonly srcSet: string;
}

/**
 * The smaller encodings made of a picture asset at build time: "dir/file.jpg" with widths [400, 800] has
 * "dir/variants/file_400.avif", "dir/variants/file_400.webp" and so on. One source per format; `url` turns
 * an asset path into a loadable address.
 */
export function variantSources(
  assetPath: string,
  widths: readonly number[],
  url: (path: string) => string,
): readonly VariantSource[] {
  const slash = assetPath.lastIndexOf('/');
  const folder = assetPath.slice(0, slash + 1);
  const file = assetPath.slice(slash + 1);
  const dot = file.lastIndexOf('.');
  const stem = dot > 0 ? file.slice(0, dot) : file;
  return VARIANT_FORMATS.map(({ extension, type }) => ({
    type,
    srcSet: widths.map((w) => `${url(`${folder}variants/${stem}_${w}.${extension}`)} ${w}w`).join(', '),
  }));
}

// One black pixel in AVIF.
const ONE_PIXEL_AVIF =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAAB0AAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAlbWRhdBIACgc4AAaQENBpMhAZQmMEwAA0AACQQM6Xt10S';

/**
 * Whether this browser decodes AVIF, and so takes a `<source type="image/avif">` before an `<img>`'s own
 * file. Without images (or with a decoder that fails) the answer is no.
 */
export function browserTakesAvif(): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => resolve(probe.naturalWidth > 0);
    probe.onerror = () => resolve(false);
    probe.src = ONE_PIXEL_AVIF;
  });
}
