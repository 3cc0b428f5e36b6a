// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontFiles, lazyModuleFiles, withBootScript, withFontPreloads } from './boot_script_plugin.mjs';

const ROOT = '/project';
const chunk = (fileName: string, fields: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports: [],
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set<string>() },
  ...fields,
});

describe('boot script plugin', () => {
  it.each([
    [
      'ahead of the first stylesheet or script, after the policy',
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="x" />\n    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n  </head>',
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="x" />\n    <script async src="/boot.js"></script>\n    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n  </head>',
    ],
    [
      'at the end of a head without scripts',
      '<head>\n    <title>t</title>\n  </head><body><script src="/b.js"></script></body>',
      '<head>\n    <title>t</title>\n    <script async src="/boot.js"></script>\n  </head><body><script src="/b.js"></script></body>',
    ],
  ])('puts the script %s', (_, html, expected) => {
    expect(withBootScript(html, '/boot.js')).toBe(expected);
  });

  it.each([
    [
      'after the boot script',
      ['/assets/a.woff2', '/assets/b.woff2'],
      '<head>\n    <script async src="/boot.js"></script>\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/a.woff2">\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/b.woff2">\n    <script type="module" src="/a.js"></script>\n  </head>',
    ],
    [
      'nowhere when there are none',
      [],
      '<head>\n    <script async src="/boot.js"></script>\n    <script type="module" src="/a.js"></script>\n  </head>',
    ],
  ])("puts the page's font preloads %s", (_, files, expected) => {
    const html =
      '<head>\n    <script async src="/boot.js"></script>\n    <script type="module" src="/a.js"></script>\n  </head>';
    expect(withFontPreloads(html, '/boot.js', files)).toBe(expected);
  });

  it("lists each lazily loaded source module's own scripts and styles, not the entry's or a package's", () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true, imports: ['shared.js'] }),
      'shared.js': chunk('shared.js'),
      'gallery.js': chunk('gallery.js', {
        isDynamicEntry: true,
        facadeModuleId: `${ROOT}/src/gallery/page.tsx`,
        imports: ['shared.js', 'refresher.js'],
        viteMetadata: { importedCss: new Set(['gallery.css']) },
      }),
      'refresher.js': chunk('refresher.js', { viteMetadata: { importedCss: new Set(['refresher.css']) } }),
      'firebase.js': chunk('firebase.js', {
        isDynamicEntry: true,
        facadeModuleId: `${ROOT}/node_modules/firebase/app.js`,
      }),
      'font.woff2': {
        type: 'asset',
        fileName: 'font.woff2',
        originalFileNames: ['node_modules/x/roboto-400.woff2'],
      },
    };
    expect(lazyModuleFiles(bundle, ROOT)).toEqual({
      'src/gallery/page.tsx': { js: ['gallery.js', 'refresher.js'], css: ['gallery.css', 'refresher.css'] },
    });
    expect(fontFiles(bundle)).toEqual({ 'roboto-400': 'font.woff2' });
  });
});
