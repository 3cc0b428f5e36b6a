// Builds the boot script ("boot.js", a classic script of its own that shares no module with the app) and
// puts it first in the page's head. The script receives the build's files of each lazily loaded page module,
// so it can ask for a deep link's code while the entry is still on its way.
import path from 'node:path';
import { build } from 'vite';

export const BOOT_SCRIPT_FILE = 'boot.js';
export const BOOT_PLACEHOLDER = '__ZELLORINE_BOOT__';

/**
 * For every lazily loaded module of the app's own sources: the chunk and the chunks it imports, and their
 * styles, leaving out what the entry already loads.
 * @param {Record<string, import('rollup').OutputChunk | import('rollup').OutputAsset>} bundle
 * @param {string} root
 */
export function lazyModuleFiles(bundle, root) {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  /** @param {import('rollup').OutputChunk} start */
  const closure = (start) => {
    const seen = new Set();
    const queue = [start];
    while (queue.length) {
      const chunk = queue.shift();
      if (!chunk || seen.has(chunk.fileName)) continue;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) queue.push(byName.get(name));
    }
    return [...seen].map((name) => byName.get(name));
  };
  const entry = chunks.find((c) => c.isEntry);
  const loaded = new Set(entry ? closure(entry).map((c) => c.fileName) : []);
  /** @type {Record<string, { js: string[], css: string[] }>} */
  const modules = {};
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const source = path.relative(root, chunk.facadeModuleId).split(path.sep).join('/');
    if (!source.startsWith('src/')) continue;
    const files = closure(chunk).filter((c) => !loaded.has(c.fileName));
    modules[source] = {
      js: files.map((c) => c.fileName),
      css: files.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]),
    };
  }
  return modules;
}

/**
 * The emitted woff2 fonts by their source name ("roboto-latin-400-normal").
 * @param {Record<string, import('rollup').OutputChunk | import('rollup').OutputAsset>} bundle
 */
export function fontFiles(bundle) {
  /** @type {Record<string, string>} */
  const fonts = {};
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset' || !output.fileName.endsWith('.woff2')) continue;
    for (const name of output.originalFileNames ?? output.names ?? []) {
      fonts[path.basename(name, '.woff2')] = output.fileName;
    }
  }
  return fonts;
}

/**
 * The page with the boot script ahead of its styles and scripts, so its hints go out first, yet after its
 * meta tags, so the page's policy covers it. Async: it holds neither the parser nor the first paint.
 * @param {string} html
 * @param {string} src
 */
export function withBootScript(html, src) {
  const tag = `<script async src="${src}"></script>`;
  const head = html.slice(0, Math.max(0, html.indexOf('</head>')));
  const first = head.search(/<(?:link[^>]*rel="(?:stylesheet|modulepreload)"|script)\b/);
  if (first >= 0) return `${html.slice(0, first)}${tag}\n    ${html.slice(first)}`;
  return html.replace('</head>', `  ${tag}\n  </head>`);
}

/**
 * The page with preloads of `files` (fonts) after the boot script: fonts every first screen is set in are
 * found by the page's own scan, well before the boot script has arrived and run.
 * @param {string} html
 * @param {string} bootSrc
 * @param {readonly string[]} files
 */
export function withFontPreloads(html, bootSrc, files) {
  const tag = `<script async src="${bootSrc}"></script>`;
  const at = html.indexOf(tag);
  if (at < 0 || files.length === 0) return html;
  const links = files.map(
    (href) => `\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`,
  );
  return html.slice(0, at + tag.length) + links.join('') + html.slice(at + tag.length);
}

/**
 * @param {{ entry: string, pageFonts?: readonly string[] }} options The boot script's module, from the
 *   project root; the fonts (by source name) the page preloads itself, left out of the boot script's list.
 * @returns {import('vite').Plugin}
 */
export function bootScript(options) {
  const pageFonts = new Set(options.pageFonts ?? []);
  /** @param {Record<string, string>} fonts */
  const split = (fonts) => {
    const page = Object.entries(fonts).filter(([name]) => pageFonts.has(name));
    return {
      page: page.map(([, file]) => file),
      boot: Object.fromEntries(Object.entries(fonts).filter(([name]) => !pageFonts.has(name))),
    };
  };
  let root = '';
  let base = '/';
  return {
    name: 'zellorine:boot-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const page = withBootScript(html, base + BOOT_SCRIPT_FILE);
        const fonts = context.bundle ? split(fontFiles(context.bundle)).page : [];
        return withFontPreloads(
          page,
          base + BOOT_SCRIPT_FILE,
          fonts.map((file) => base + file),
        );
      },
    },
    async generateBundle(_outputOptions, bundle) {
      const manifest = {
        base,
        fonts: split(fontFiles(bundle)).boot,
        modules: lazyModuleFiles(bundle, root),
      };
      const result = await build({
        configFile: false,
        root,
        logLevel: 'error',
        publicDir: false,
        define: { [BOOT_PLACEHOLDER]: JSON.stringify(manifest) },
        build: {
          write: false,
          minify: true,
          lib: { entry: path.resolve(root, options.entry), formats: ['iife'], name: 'zellorineBoot' },
        },
      });
      const output = (Array.isArray(result) ? result : [result]).flatMap((r) =>
        'output' in r ? r.output : [],
      );
      const chunk = output.find((o) => o.type === 'chunk');
      if (!chunk || output.length !== 1) return this.error(`${BOOT_SCRIPT_FILE} must be one script`);
      if (chunk.code.includes(BOOT_PLACEHOLDER)) return this.error(`${BOOT_SCRIPT_FILE} lost its manifest`);
      this.emitFile({ type: 'asset', fileName: BOOT_SCRIPT_FILE, source: chunk.code });
    },
  };
}
