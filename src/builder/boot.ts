// The boot script: a classic script run while the page is still parsing, before the app's entry. It asks for
// what the first screen of the opened route needs (its pictures in the encoding and size the browser will
// take, the page's code when it loads lazily), so those requests start with the entry's instead of after it.
// It shows nothing and changes nothing of the start-up itself.
import { thumbnailPictureSources } from '../gallery_utilities/thumbnail_sources';
import { PHONE_COLUMN_MAX_WIDTH } from '../toolkit/phone_column';
import { variantSources } from '../toolkit/picture_variants';
import { firstScreenAt, type FirstScreenPicture } from './first_screens';

/** The build's files: its base, its font files by name, and for each lazily loaded module its scripts and styles. */
export interface BootManifest {
  readonly base: string;
  readonly fonts: Readonly<Record<string, string>>;
  readonly modules: Readonly<
    Record<string, { readonly js: readonly string[]; readonly css: readonly string[] }>
  >;
}

type LinkAttributes = Readonly<Record<string, string>>;

/**
 * The thumbnails of the grid's first screen: two columns of square cells across the app's column (the
 * window's width up to a phone's), filling the window's height.
 */
export function firstScreenThumbnailCount(width: number, height: number): number {
  return width > 0 ? Math.ceil(height / (Math.min(width, PHONE_COLUMN_MAX_WIDTH) / 2)) * 2 : 0;
}

function pictureLink(picture: FirstScreenPicture, url: (path: string) => string): LinkAttributes {
  // Browsers without AVIF skip the hint and choose among the page's own sources.
  const avif = variantSources(picture.assetName, picture.variantWidths, url)[0]!;
  const srcset = picture.background
    ? // A background is chosen by density (scale 1 takes the smallest width), as the page's image-set does.
      avif.srcSet
        .split(', ')
        .map((c) => `${c.split(' ')[0]} ${parseInt(c.split(' ')[1]!, 10) / picture.variantWidths[0]!}x`)
        .join(', ')
    : avif.srcSet;
  return {
    rel: 'preload',
    as: 'image',
    type: avif.type,
    imagesrcset: srcset,
    ...(picture.background ? {} : { imagesizes: picture.sizes }),
    fetchpriority: picture.largest ? 'high' : 'auto',
  };
}

/**
 * The hints for `pathname`: first what the first frame waits for (the page's code, then its fonts), then
 * its pictures (the largest ahead), which that frame shows as they come.
 */
export function bootLinks(
  pathname: string,
  manifest: BootManifest,
  window: { readonly width: number; readonly height: number },
): readonly LinkAttributes[] {
  const base = manifest.base;
  const screen = firstScreenAt(pathname, base);
  if (!screen) return [];
  const url = (path: string) => base + path;
  const links: LinkAttributes[] = [];
  const code = screen.pageModule ? manifest.modules[screen.pageModule] : undefined;
  // Fetched as the page's own links fetch them, so the preloaded response is the one used.
  for (const file of code?.css ?? [])
    links.push({ rel: 'preload', as: 'style', crossorigin: '', href: url(file) });
  for (const file of code?.js ?? []) links.push({ rel: 'modulepreload', href: url(file) });
  // Fonts the page itself asks for are not in the manifest.
  for (const name of screen.fonts) {
    const file = manifest.fonts[name];
    if (file)
      links.push({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: url(file) });
  }
  links.push(...screen.pictures.map((p) => pictureLink(p, url)));
  const thumbnails = screen.thumbnails.slice(0, firstScreenThumbnailCount(window.width, window.height));
  for (const asset of thumbnails) {
    // The tiles' first source; a browser that does not take its encoding skips the hint, as the tiles do.
    const best = thumbnailPictureSources(asset, url)[0]!;
    links.push({
      rel: 'preload',
      as: 'image',
      type: best.type,
      imagesrcset: best.srcSet,
      // As the grid sizes its cells: two columns with 4 px between them, across the app's column.
      imagesizes: `calc(min(50vw, ${PHONE_COLUMN_MAX_WIDTH / 2}px) - 2px)`,
      fetchpriority: 'high',
    });
  }
  return links;
}

declare const __ZELLORINE_BOOT__: BootManifest | undefined;

// Only the built script runs this; tests import the functions above.
if (typeof __ZELLORINE_BOOT__ !== 'undefined') {
  try {
    for (const attributes of bootLinks(location.pathname, __ZELLORINE_BOOT__, {
      width: innerWidth,
      height: innerHeight,
    })) {
      const link = document.createElement('link');
      for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
      document.head.appendChild(link);
    }
  } catch {
    // Hints only: the app loads the same files itself.
  }
}
