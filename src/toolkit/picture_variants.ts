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
