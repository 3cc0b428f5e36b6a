// The baseline pages, written into a folder of their own beside the app's build and filled from the same
// assets: the gallery's pictures in the app's order, their thumbnails and the PhotoSwipe files.
import { copyFile, mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

const BASELINES = new URL('./baselines/', import.meta.url);
const PHOTOSWIPE_FILES = ['photoswipe-lightbox.esm.min.js', 'photoswipe.esm.min.js', 'photoswipe.css'];

/**
 * The gallery's pictures as the configuration lists them: title, asset path. Read from the source, so the
 * baselines follow any change of the list.
 */
export async function galleryPictures(projectRoot) {
  const source = await readFile(join(projectRoot, 'src/builder/config.ts'), 'utf8');
  const folder = /const GALLERY_ASSETS = '([^']+)'/.exec(source)?.[1];
  const block = /const PICTURES[^=]*=\s*\[([\s\S]*?)\n\];/.exec(source)?.[1];
  const pictures = [...(block ?? '').matchAll(/\[\s*'([^']+)',\s*'([^']+)'\s*\]/g)].map((m) => ({
    title: m[1],
    asset: `${folder}${m[2]}`,
  }));
  if (!folder || pictures.length !== 24) {
    throw new Error(`Expected the 24 gallery pictures in src/builder/config.ts, found ${pictures.length}`);
  }
  return pictures;
}

const escape = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

// The first rows load at once, the rest when they come near, as in the app's grid.
const EAGER_CELLS = 10;

/**
 * The thumbnails made for a picture ("dir/thumbs/<name>_<width>.<avif|webp>") as the build has them: per
 * encoding, smallest first.
 */
async function thumbnailsOf(appDist, asset) {
  const folder = join(dirname(asset), 'thumbs');
  const stem = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  const found = { avif: [], webp: [] };
  for (const name of await readdir(join(appDist, folder))) {
    const m = new RegExp(`^${stem}_(\\d+)\\.(avif|webp)$`).exec(name);
    if (m) found[m[2]].push({ path: `${folder}/${name}`, width: Number(m[1]) });
  }
  if (found.webp.length === 0) throw new Error(`No thumbnails for ${asset}`);
  for (const list of Object.values(found)) list.sort((a, b) => a.width - b.width);
  return found;
}

const srcsetOf = (list) => list.map((s) => `/${s.path} ${s.width}w`).join(', ');

// The same choice of encodings as the app's tiles: AVIF where the browser takes it, else WebP.
function thumbnail(picture, index, { avif, webp }) {
  const loading = index < EAGER_CELLS ? 'eager' : 'lazy';
  const sizes = 'calc(50vw - 2px)';
  return (
    '<picture>' +
    (avif.length ? `<source type="image/avif" srcset="${srcsetOf(avif)}" sizes="${sizes}" />` : '') +
    `<img alt="${escape(picture.title)}" src="/${webp[0].path}" srcset="${srcsetOf(webp)}" ` +
    `sizes="${sizes}" loading="${loading}" decoding="async" /></picture>`
  );
}

/**
 * Writes grid.html, peer.html and crop.html into `dir`, with the app build's `downloaded_assets` linked in
 * (the very files the app serves) and PhotoSwipe's distribution files beside them.
 */
export async function writeBaselines(dir, { projectRoot, appDist }) {
  const pictures = await galleryPictures(projectRoot);
  await mkdir(join(dir, 'photoswipe'), { recursive: true });
  await symlink(resolve(appDist, 'downloaded_assets'), join(dir, 'downloaded_assets'), 'dir');
  const photoswipe = join(projectRoot, 'node_modules/photoswipe/dist');
  for (const file of PHOTOSWIPE_FILES) await copyFile(join(photoswipe, file), join(dir, 'photoswipe', file));

  const sizes = await Promise.all(pictures.map((p) => sharp(join(appDist, p.asset)).metadata()));
  const thumbs = await Promise.all(pictures.map((p) => thumbnailsOf(appDist, p.asset)));
  const gridCells = pictures.map((p, i) => `<div class="cell">${thumbnail(p, i, thumbs[i])}</div>`);
  const peerCells = pictures.map(
    (p, i) =>
      `<a class="cell" href="/${p.asset}" data-pswp-width="${sizes[i].width}" ` +
      `data-pswp-height="${sizes[i].height}">${thumbnail(p, i, thumbs[i])}</a>`,
  );
  const fill = async (name, cells) => {
    const template = await readFile(new URL(name, BASELINES), 'utf8');
    await writeFile(join(dir, name), template.replace('<!--CELLS-->', cells.join('\n      ')));
  };
  await fill('grid.html', gridCells);
  await fill('peer.html', peerCells);
  await fill('crop.html', []);
  // Unknown paths get the index, as on the app's server.
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><title>Baselines</title><a href="grid.html">grid</a> <a href="peer.html">peer</a> <a href="crop.html">crop</a>\n',
  );
  return { pictures, sizes: sizes.map((s) => ({ width: s.width, height: s.height })) };
}
