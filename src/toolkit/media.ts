/** A glyph of an icon font, by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
}

export function solidIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid' };
}

/** A picture shipped with the app, by its asset path ("downloaded_assets/..."). */
export interface AssetImage {
  readonly kind: 'asset';
  readonly assetName: string;
  /** Widths of the smaller encodings made of it at build time (see picture_variants); none when absent. */
  readonly variantWidths?: readonly number[];
}

export function assetImage(assetName: string, variantWidths?: readonly number[]): AssetImage {
  return variantWidths ? { kind: 'asset', assetName, variantWidths } : { kind: 'asset', assetName };
}
