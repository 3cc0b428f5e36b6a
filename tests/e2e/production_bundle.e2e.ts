import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { FIXTURES } from './fixtures/configurations';

/** A module of test code: anything under tests/, a facility's fake, a unit test. */
const isTestModule = (path: string) =>
  path.startsWith('tests/') || /(^|\/)fake\.ts$/.test(path) || /\.test\.tsx?$/.test(path);

/** Names only test code carries: the fakes' classes and descriptions, the fixture builds' names. */
const TEST_NAMES = [/\bFake[A-Z]\w*/g, new RegExp(Object.keys(FIXTURES).join('|'), 'g'), /stand_in/g];

function testNamesIn(text: string): string[] {
  return TEST_NAMES.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[0]));
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('the production build', () => {
  const modules = inject('productionModules');

  it.skipIf(modules === null)('bundles no test code', () => {
    // The recorded list is the real graph: the app's own modules are in it, a fake would be.
    expect(modules).toContain('src/builder/main.tsx');
    expect(modules).toContain('src/platform/seam.ts');
    expect(['tests/support/test_setup.ts', 'src/platform/ads/fake.ts'].filter(isTestModule)).toHaveLength(2);
    expect(modules!.filter(isTestModule)).toEqual([]);
  });

  it.skipIf(modules === null)('renders through the compatibility layer, not a second renderer', () => {
    // An import the aliases miss would bundle React's own renderer beside it: 50 KB more on every start.
    expect(modules).toContain('node_modules/preact/compat/dist/compat.mjs');
    expect(modules!.filter((m) => /^node_modules\/(react|react-dom|scheduler)\//.test(m))).toEqual([]);
  });

  it('contains none of the fakes’ or fixtures’ names', async () => {
    const found: string[] = [];
    const dist = inject('distDir');
    const texts = await filesUnder(dist);
    for (const file of texts.filter((f) => /\.(js|css|html|webmanifest)$/.test(f))) {
      for (const name of testNamesIn(await readFile(file, 'utf8'))) found.push(`${file}: ${name}`);
    }
    // The same search finds them in the test code itself.
    const support = await readFile('src/platform/ads/fake.ts', 'utf8');
    expect(testNamesIn(support).length).toBeGreaterThan(0);
    expect(testNamesIn(await readFile('tests/e2e/fixtures/configurations.ts', 'utf8'))).toContain(
      'empty-gallery',
    );
    expect(texts.some((f) => f.endsWith('.js'))).toBe(true);
    expect(found).toEqual([]);
  });
});
