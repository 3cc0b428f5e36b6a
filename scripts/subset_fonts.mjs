// Writes the first screen's fonts: each bundled face cut down to the characters the app's own texts use
// (printable ASCII and the usual typographic punctuation). The page declares them after the full faces,
// so they serve those characters and a full face is fetched only for a text with another character.
//
// Usage: node scripts/subset_fonts.mjs (the output is the same for the same packages)

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'src', 'toolkit', 'fonts');

/** The characters of the cut faces; keep in step with the `unicode-range` of src/toolkit/font_faces.css. */
export const BASIC_TEXT =
  String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i)) +
  '\u00a0\u00a9\u00b7\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026';

const FACES = [
  ['roboto', 300],
  ['roboto', 400],
  ['roboto', 500],
  ['lato', 400],
  ['lato', 700],
];

await mkdir(OUT, { recursive: true });
for (const [family, weight] of FACES) {
  const source = path.join(
    ROOT,
    'node_modules',
    '@fontsource',
    family,
    'files',
    `${family}-latin-${weight}-normal.woff2`,
  );
  // Without hinting instructions, which phones and most desktops don't use to draw text: a third smaller.
  const cut = await subsetFont(await readFile(source), BASIC_TEXT, {
    targetFormat: 'woff2',
    noHinting: true,
  });
  const target = path.join(OUT, `${family}-basic-${weight}-normal.woff2`);
  await writeFile(target, cut);
  console.log(`${path.relative(ROOT, target)}: ${cut.length} bytes`);
}
