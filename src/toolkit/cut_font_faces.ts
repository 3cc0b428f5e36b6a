// The bundled faces cut to the characters of the app's own texts (scripts/subset_fonts.mjs, declared in
// font_faces.css after the full faces they stand in for).

/** What the cut faces hold: printable ASCII and the usual typographic punctuation (as in font_faces.css). */
export const CUT_UNICODE_RANGE =
  'U+0020-007E, U+00A0, U+00A9, U+00B7, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026';

/** A face by family and weight ("Roboto", "300"). */
export interface FaceName {
  readonly family: string;
  readonly weight: string;
}

/**
 * Loads the cut faces of `faces` and settles once they have loaded or failed. These very faces: asking the
 * document for a family and weight would load the full face too, since it covers the same characters.
 */
export function loadCutFontFaces(faces: readonly FaceName[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  // The range as this browser writes it, to tell the cut faces from the full ones.
  const range = new FontFace('cut', 'local(cut)', { unicodeRange: CUT_UNICODE_RANGE }).unicodeRange;
  const family = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');
  const loads: Promise<unknown>[] = [];
  document.fonts.forEach((face) => {
    if (face.unicodeRange !== range) return;
    if (!faces.some((f) => f.family === family(face) && f.weight === String(face.weight))) return;
    loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads).then(() => undefined);
}
