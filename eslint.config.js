import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom: builder -> features -> shared -> builder_base -> toolkit -> platform.
// Each may import only the layers below it; no feature imports another feature. The shared folders hold
// what several pages build on (the photo grid, content sources, the framed web page), so they are not features.
const FEATURES = ['dashboard_activity', 'gallery_activity', 'about_activity'];
const SHARED = ['gallery_utilities', 'content_source', 'internal_web_view'];
const LAYERS = [
  { folders: ['builder'], above: [] },
  ...FEATURES.map((f) => ({ folders: [f], above: ['builder', ...FEATURES.filter((g) => g !== f)] })),
  { folders: SHARED, above: ['builder', ...FEATURES] },
  { folders: ['builder_base'], above: ['builder', ...FEATURES, ...SHARED] },
  { folders: ['toolkit'], above: ['builder', ...FEATURES, ...SHARED, 'builder_base'] },
  { folders: ['platform'], above: ['builder', ...FEATURES, ...SHARED, 'builder_base', 'toolkit'] },
];
const TESTS = ['src/**/*.test.{ts,tsx}'];

/** A selector for `import(...)` of a literal path matching `pattern` (a slash is written `\x2F`: the selector's
 * regular expressions cannot hold one). */
function dynamicImportOf(pattern) {
  return `ImportExpression[source.type='Literal'][source.value=/${pattern}/]`;
}

/**
 * Rules for files of `folders`: nothing from `above`, and no test code in app files. `no-restricted-imports`
 * sees static imports and re-exports only, so `no-restricted-syntax` holds dynamic `import()` to the same.
 */
function layerRule(folders, above, { test }) {
  const message = (folder) =>
    `${folders.join(', ')} must not import ${folder}: layers import downward only (builder -> features -> shared -> builder_base -> toolkit -> platform) and no feature imports another.`;
  const patterns = above.map((folder) => ({ group: [`**/${folder}/**`], message: message(folder) }));
  const dynamic = above.map((folder) => ({
    selector: dynamicImportOf(`(^|\\x2F)${folder}\\x2F`),
    message: message(folder),
  }));
  if (!test) {
    const testCode = 'App code imports no test helpers, fakes or fixtures.';
    patterns.push({ group: ['**/tests/**', '**/fake', '**/fake.ts'], message: testCode });
    dynamic.push({ selector: dynamicImportOf('(^|\\x2F)(tests\\x2F|fake(\\.ts)?$)'), message: testCode });
  }
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamic],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'bench/results.json', 'public', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'tests/support/**/*.{ts,tsx}', 'tests/fault_suite/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...LAYERS.flatMap(({ folders, above }) => [
    {
      files: folders.map((f) => `src/${f}/**/*.{ts,tsx,mjs}`),
      ignores: TESTS,
      rules: layerRule(folders, above, { test: false }),
    },
    {
      // A test may also compose the whole app: the configuration, start-up and route table of `builder`.
      files: folders.flatMap((f) => [`src/${f}/**/*.test.ts`, `src/${f}/**/*.test.tsx`]),
      rules: layerRule(
        folders,
        above.filter((folder) => folder !== 'builder'),
        { test: true },
      ),
    },
  ]),
  {
    files: ['**/*.{js,mjs}', 'vite.config.ts', 'vitest.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
