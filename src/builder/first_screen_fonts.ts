// The first frame waits for the faces its texts are set in. The boot script has asked for their files while
// the page parsed, so they are normally in before the entry is; drawn without them, the texts would change
// face a moment later.
import { loadCutFontFaces, type FaceName } from '../toolkit/cut_font_faces';
import { firstScreenAt } from './first_screens';

/** Family and weight of a bundled face by its file name ("roboto-basic-300-normal"). */
export function faceOfFile(name: string): FaceName | null {
  const match = /^([a-z]+)-[a-z]+-(\d{3})-normal$/.exec(name);
  if (!match) return null;
  return { family: match[1]!.charAt(0).toUpperCase() + match[1]!.slice(1), weight: match[2]! };
}

/** Settles once the faces of `pathname`'s first screen have loaded or failed. */
export function firstScreenFonts(pathname: string, base: string): Promise<void> {
  const names = firstScreenAt(pathname, base)?.fonts ?? [];
  return loadCutFontFaces(names.flatMap((name) => faceOfFile(name) ?? []));
}
