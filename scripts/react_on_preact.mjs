// The app is written against React's API and types, and runs on Preact's compatibility layer: the same
// components, about a sixth of the bytes on the first load. Every build and the unit tests resolve through
// these, so what is tested is what ships.
export const reactOnPreact = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// JSX compiles to the automatic runtime, which the aliases above send to Preact.
/** @type {{ jsx: { runtime: 'automatic'; importSource: string } }} */
export const jsxOptions = { jsx: { runtime: 'automatic', importSource: 'react' } };
