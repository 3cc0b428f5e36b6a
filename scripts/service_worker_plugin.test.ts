// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PRECACHE_PLACEHOLDER,
  isPrecachedBundleFile,
  precacheManifest,
  type PrecacheManifest,
} from './service_worker_plugin.mjs';

describe('precache list', () => {
  const files = [
    { url: 'index.html', content: '<html>' },
    { url: 'assets/a.js', content: 'a()' },
    { url: 'icons/icon.png', content: new Uint8Array([1, 2]) },
  ];

  // The input is deliberately unsorted. Comparing URLs as strings puts "icons/icon.png" before
  // "index.html", since "c" sorts before "n". The list is hashed only after that sort, so the
  // reversed copy must give an equal manifest, version included.
  it('is sorted and its version does not depend on the order files come in', () => {
    const one = precacheManifest(files);
    expect(one.urls).toEqual(['assets/a.js', 'icons/icon.png', 'index.html']);
    expect(precacheManifest([...files].reverse())).toEqual(one);
    expect(one.version).toMatch(/^[0-9a-f]{16}$/);
  });

  // Each row differs from the base list in one respect. The first adds a single trailing space;
  // the last adds an empty file, which still changes the version because its path is hashed too.
  it.each([
    ['a changed content', [{ url: 'index.html', content: '<html> ' }, ...files.slice(1)]],
    ['a renamed file', [{ url: 'start.html', content: '<html>' }, ...files.slice(1)]],
    ['one file more', [...files, { url: 'error_page.html', content: '' }]],
  ])('gets a new version for %s', (_, changed) => {
    expect(precacheManifest(changed).version).not.toBe(precacheManifest(files).version);
  });

  // "index-DioBMY4h.js.map" fails because the extension must end the name, while "sw.js" has an
  // accepted extension and is refused by name, so the worker never lists itself.
  it.each([
    ['index.html', true],
    ['assets/index-DioBMY4h.js', true],
    ['assets/index-QvZjrq9i.css', true],
    ['assets/roboto-latin-300-normal-CCzlftfr.woff2', true],
    ['assets/roboto-latin-300-normal-Dqn3NW0Y.woff', false],
    ['assets/fa-solid-900-mxuxnBEa.ttf', false],
    ['assets/fa-solid-900-B6Axprfb.eot', false],
    ['assets/fa-solid-900-B4ZZ7kfP.svg', false],
    ['assets/index-DioBMY4h.js.map', false],
    ['sw.js', false],
  ])('takes %s from the build: %s', (fileName, expected) => {
    expect(isPrecachedBundleFile(fileName)).toBe(expected);
  });
});

describe('production build', () => {
  let outDir = '';
  let worker = '';
  let manifest: PrecacheManifest;
  let emitted: string[] = [];

  // Runs the project's real Vite config once into a temporary folder, and the tests below share
  // the result. The manifest is cut out of the worker's text by its JSON shape, so the pattern
  // relies on "version" coming before "urls" and on no URL containing "]". Without a match the
  // setup throws. A full build needs the longer timeout.
  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'zellorine-sw-'));
    await build({ logLevel: 'silent', configFile: 'vite.config.ts', build: { outDir, emptyOutDir: true } });
    worker = await readFile(path.join(outDir, 'sw.js'), 'utf8');
    const listed = /\{"version":"[0-9a-f]{16}","urls":\[[^\]]*\]\}/.exec(worker);
    manifest = JSON.parse(listed![0]) as PrecacheManifest;
    emitted = (await readdir(path.join(outDir, 'assets'))).map((f) => `assets/${f}`);
  }, 60_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('writes a self-contained worker with its list filled in', () => {
    expect(worker).not.toContain(PRECACHE_PLACEHOLDER);
    expect(worker).not.toMatch(/\bimport\b|\bexport\b/);
  });

  // Equality works both ways: a missing font fails, and so does an image emitted into assets,
  // although the bundle filter would accept it. The two checks after it stop a pair of empty lists
  // from passing.
  it('lists the app shell, every script, style and woff2 font of the build, and nothing else from it', () => {
    const fromBuild = manifest.urls.filter((u) => u.startsWith('assets/'));
    expect(fromBuild).toEqual(emitted.filter((f) => /\.(js|css|woff2)$/.test(f)).sort());
    expect(fromBuild.some((f) => f.endsWith('.js'))).toBe(true);
    expect(fromBuild.some((f) => /roboto-latin-300.*\.woff2$/.test(f))).toBe(true);
    expect(manifest.urls).toContain('index.html');
  });

  it('lists the error page, the manifest and its icons, the grid thumbnails and the first screen pictures in AVIF', async () => {
    const publicFiles = manifest.urls.filter(
      (u) => !u.startsWith('assets/') && u !== 'index.html' && u !== 'boot.js',
    );
    const thumbs = (await readdir('public/downloaded_assets/photogallery_1682961375_79023368d1/thumbs')).map(
      (f) => `downloaded_assets/photogallery_1682961375_79023368d1/thumbs/${f}`,
    );
    // The expected names come from the folder itself, so this count is what notices a thumbnail
    // added or removed.
    expect(thumbs).toHaveLength(48);
    // The first stem comes in widths 540 and 1080, the others in 400 and 800, giving six pictures
    // such as "downloaded_assets/variants/file_1682962398516_540.avif".
    expect(publicFiles.sort()).toEqual(
      [
        'error_page.html',
        'manifest.webmanifest',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/icon-maskable-512.png',
        ...[
          'variants/file_1682962398516',
          'photogallery_1682961375_79023368d1/variants/file_1682962295335',
          'linkcard_1682962975_5dfd2d7e9b/variants/file_1683013338994',
        ].flatMap((stem, i) =>
          (i === 0 ? [540, 1080] : [400, 800]).map((w) => `downloaded_assets/${stem}_${w}.avif`),
        ),
        ...thumbs,
      ].sort(),
    );
  });
});
