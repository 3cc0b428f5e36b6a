// Builds the offline worker ("sw.js") with the app and writes into it the list of files to precache: the
// emitted app shell (index.html, scripts, styles, woff2 fonts) and the chosen files of the public folder.
// The list's version is a hash of every listed file, so any change to them makes a new worker.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { createFilter } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';
export const PRECACHE_PLACEHOLDER = '__ZELLORINE_PRECACHE__';

// Emitted files worth keeping offline. Fonts only as woff2: every browser with service workers reads it, and
// the woff/ttf/eot/svg fallbacks would triple the download.
const BUNDLE_FILES = /\.(?:html|js|css|woff2|png|jpe?g|webp|avif|gif|ico)$/i;

/**
 * @typedef {object} ServiceWorkerOptions
 * @property {string} entry The worker's entry module, from the project root.
 * @property {readonly string[]} publicFiles Files of the public folder to precache, as globs relative to it.
 *
 * @typedef {{ readonly url: string, readonly content: string | Uint8Array }} PrecacheFile
 * @typedef {{ readonly version: string, readonly urls: readonly string[] }} PrecacheManifest
 */

/**
 * Whether an emitted file of the app goes into the precache.
 * @param {string} fileName
 */
export function isPrecachedBundleFile(fileName) {
  return fileName !== SERVICE_WORKER_FILE && BUNDLE_FILES.test(fileName);
}

/**
 * The precache list, sorted, with a version that changes whenever a path or a content does.
 * @param {readonly PrecacheFile[]} files
 * @returns {PrecacheManifest}
 */
export function precacheManifest(files) {
  const sorted = [...files].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const version = createHash('sha256');
  for (const file of sorted) {
    version.update(file.url).update('\0');
    version.update(createHash('sha256').update(file.content).digest()).update('\0');
  }
  return { version: version.digest('hex').slice(0, 16), urls: sorted.map((f) => f.url) };
}

/**
 * The public folder's files matching the globs, by their path relative to it (forward slashes).
 * @param {string} publicDir
 * @param {readonly string[]} globs
 * @returns {Promise<PrecacheFile[]>}
 */
export async function publicFilesMatching(publicDir, globs) {
  const matches = createFilter(globs, undefined, { resolve: false });
  /** @type {PrecacheFile[]} */
  const found = [];
  /** @param {string} dir */
  const walk = async (dir) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(full);
      else {
        const url = path.relative(publicDir, full).split(path.sep).join('/');
        if (matches(url)) found.push({ url, content: await readFile(full) });
      }
    }
  };
  await walk(publicDir);
  return found;
}

/**
 * @param {ServiceWorkerOptions} options
 * @returns {import('vite').Plugin}
 */
export function serviceWorker(options) {
  let publicDir = '';
  let root = '';
  return {
    name: 'zellorine:service-worker',
    apply: 'build',
    enforce: 'post',
    // Tells the app which worker to register; the dev server has none.
    config: () => ({
      define: { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(SERVICE_WORKER_FILE) },
    }),
    configResolved(config) {
      root = config.root;
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: path.resolve(root, options.entry), fileName: SERVICE_WORKER_FILE });
    },
    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        const worker = bundle[SERVICE_WORKER_FILE];
        if (!worker || worker.type !== 'chunk') return this.error(`${SERVICE_WORKER_FILE} was not built`);
        // A classic worker script cannot import the app's chunks.
        if (worker.imports.length > 0 || worker.dynamicImports.length > 0) {
          return this.error(`${SERVICE_WORKER_FILE} must not share modules with the app`);
        }
        if (!worker.code.includes(PRECACHE_PLACEHOLDER)) {
          return this.error(`${SERVICE_WORKER_FILE} lost its precache placeholder`);
        }
        /** @type {PrecacheFile[]} */
        const files = [];
        for (const [fileName, output] of Object.entries(bundle)) {
          if (!isPrecachedBundleFile(fileName)) continue;
          files.push({ url: fileName, content: output.type === 'chunk' ? output.code : output.source });
        }
        if (publicDir) files.push(...(await publicFilesMatching(publicDir, options.publicFiles)));
        worker.code = worker.code.replaceAll(PRECACHE_PLACEHOLDER, JSON.stringify(precacheManifest(files)));
      },
    },
  };
}
