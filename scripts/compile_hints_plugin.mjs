// Marks the chunks of code that run whole once they are used (the grid, the viewer and its pager) so the
// browser compiles all their functions while it downloads them, off the main thread, instead of one by one
// as each is first called: the viewer's first open otherwise compiles the pager in the middle of its frame.
import path from 'node:path';

/** The comment V8 reads at the top of a script as "compile every function eagerly". */
export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

/**
 * Prepends the comment to a chunk's code, shifting its source map (and the map file the build writes) by
 * the line added.
 * @param {import('rollup').OutputChunk} chunk
 * @param {import('rollup').OutputBundle} bundle
 */
export function markForEagerCompile(chunk, bundle) {
  if (chunk.code.startsWith(EAGER_COMPILE_COMMENT)) return;
  chunk.code = `${EAGER_COMPILE_COMMENT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') {
    const map = JSON.parse(String(mapFile.source));
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * @param {{ modules: readonly string[] }} options Source modules (from the project root) whose chunks to mark.
 * @returns {import('vite').Plugin}
 */
export function compileHints(options) {
  let root = '';
  return {
    name: 'zellorine:compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After the build's own additions to the chunks' heads (its preload helper): the comment goes first.
      order: 'post',
      handler(_outputOptions, bundle) {
        const wanted = new Set(options.modules);
        const found = new Set();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.facadeModuleId) continue;
          const source = path.relative(root, output.facadeModuleId).split(path.sep).join('/');
          if (!wanted.has(source)) continue;
          markForEagerCompile(output, bundle);
          found.add(source);
        }
        const missing = options.modules.filter((m) => !found.has(m));
        // A renamed module would silently lose its hint.
        if (missing.length > 0) this.error(`No chunk of its own for ${missing.join(', ')}`);
      },
    },
  };
}
