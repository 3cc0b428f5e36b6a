import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { jsxOptions, reactOnPreact } from './scripts/react_on_preact.mjs';

export default defineConfig({
  resolve: {
    alias: [
      // Its package's main file is CommonJS, whose imports of React no alias reaches.
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL(
            './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
            import.meta.url,
          ),
        ),
      },
      ...reactOnPreact,
    ],
  },
  oxc: jsxOptions,
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'tests/**/*.test.{ts,tsx,mjs}'],
    setupFiles: ['tests/support/test_setup.ts'],
    restoreMocks: true,
    // Let the aliases reach the testing library's own imports of React.
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
