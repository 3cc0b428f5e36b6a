import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { CUT_UNICODE_RANGE } from '../toolkit/cut_font_faces';
import { faceOfFile, firstScreenFonts } from './first_screen_fonts';

/** A face as the document lists it; `load` records that it was asked for. */
class ListedFace {
  static loaded: string[] = [];
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string; weight?: string } = {},
  ) {}
  get unicodeRange(): string {
    return this.descriptors.unicodeRange ?? 'U+0-10FFFF';
  }
  get weight(): string {
    return this.descriptors.weight ?? '400';
  }
  load(): Promise<this> {
    // Logged before the outcome is known, so a failing face leaves an entry too.
    ListedFace.loaded.push(`${this.family} ${this.weight}${this.source === 'fail' ? ' (failed)' : ''}`);
    return this.source === 'fail' ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}

const cut = (family: string, weight: string, source = 'url(cut)') =>
  new ListedFace(family, source, { unicodeRange: CUT_UNICODE_RANGE, weight });
const full = (family: string, weight: string) =>
  new ListedFace(family, 'url(full)', { unicodeRange: 'U+0000-00FF', weight });

function listFaces(faces: ListedFace[]): void {
  // The log is static and outlives a test, so it is emptied with each new list.
  ListedFace.loaded = [];
  // Configurable, or the delete in afterEach would throw.
  Object.defineProperty(globalThis, 'FontFace', { configurable: true, writable: true, value: ListedFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { forEach: (f: (face: ListedFace) => void) => faces.forEach(f) },
  });
}

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
});

// As the page declares them: the full faces, then the cut ones (quoted as some browsers give them).
const DECLARED = () => [
  full('Roboto', '300'),
  full('Roboto', '400'),
  full('Roboto', '500'),
  full('Lato', '700'),
  cut('"Roboto"', '300'),
  cut('"Roboto"', '400'),
  cut('"Roboto"', '500'),
  cut('"Lato"', '400'),
  cut('"Lato"', '700'),
];

describe("the first screen's fonts", () => {
  // A path under its base is cut down to a route key: '/app/' under '/app/' leaves nothing after
  // the base and so reads '/'. The gallery's screen has no Lato, and an unknown path has no
  // screen, so nothing is requested.
  it.each([
    ['/', '/', ['"Roboto" 300', '"Roboto" 400', '"Roboto" 500', '"Lato" 700']],
    ['/photogallery_1682961375_79023368d1', '/', ['"Roboto" 300', '"Roboto" 400', '"Roboto" 500']],
    ['/app/', '/app/', ['"Roboto" 300', '"Roboto" 400', '"Roboto" 500', '"Lato" 700']],
    ['/nowhere', '/', []],
  ])(
    'at %s (served under %s) are the cut faces of its texts, not the full ones',
    async (path, base, loaded) => {
      listFaces(DECLARED());
      await firstScreenFonts(path, base);
      // In DECLARED only the cut faces have quoted families, so a full face loaded by mistake
      // would appear here without quotes.
      expect(ListedFace.loaded).toEqual(loaded);
    },
  );

  it('settle when a face fails, so the first frame is not held by it', async () => {
    // The launch screen also names Roboto 500 and Lato 700, which are not listed here; their
    // absence must not reject either.
    listFaces([cut('Roboto', '300', 'fail'), cut('Roboto', '400')]);
    await expect(firstScreenFonts('/', '/')).resolves.toBeUndefined();
    expect(ListedFace.loaded).toEqual(['Roboto 300 (failed)', 'Roboto 400']);
  });

  it('are told apart by the range the stylesheet gives the cut faces', () => {
    const fontFacesCss = readFileSync('src/toolkit/font_faces.css', 'utf8');
    const ranges = [...fontFacesCss.matchAll(/unicode-range: ([^;]+);/g)].map((m) => m[1]);
    expect(ranges.length).toBeGreaterThan(0);
    // Compared as text: an equal range written differently in one rule would fail.
    expect(new Set(ranges)).toEqual(new Set([CUT_UNICODE_RANGE]));
  });

  // Only names ending in "-normal" with a three-digit weight match; firstScreenFonts drops those
  // that give null.
  it.each([
    ['roboto-basic-300-normal', { family: 'Roboto', weight: '300' }],
    ['lato-basic-700-normal', { family: 'Lato', weight: '700' }],
    ['roboto-basic-300-italic', null],
  ])('reads %s as its face', (name, face) => {
    expect(faceOfFile(name)).toEqual(face);
  });
});
