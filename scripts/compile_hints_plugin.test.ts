// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE_COMMENT } from './compile_hints_plugin.mjs';

const chunk = (fileName: string, facadeModuleId: string | null, code = 'export const a = 1;') => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  code,
  map: { mappings: 'AAAA' },
});

/** Runs the plugin's bundle step on `bundle`, answering the error it raised, if any. */
function run(modules: string[], bundle: Record<string, unknown>): string | null {
  const plugin = compileHints({ modules });
  (plugin.configResolved as (c: { root: string }) => void)({ root: '/project' });
  const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
  let error: string | null = null;
  hook.handler.call(
    {
      error: (message: string) => {
        error = message;
      },
    },
    {},
    bundle,
  );
  return error;
}

describe('compile hints', () => {
  it("marks the named modules' chunks only, once, with their maps a line down", () => {
    const bundle = {
      'pager.js': chunk('pager.js', '/project/src/pager.ts'),
      'pager.js.map': { type: 'asset', fileName: 'pager.js.map', source: '{"mappings":"AAAA"}' },
      'other.js': chunk('other.js', '/project/src/other.ts'),
      'shared.js': chunk('shared.js', null),
    };
    expect(run(['src/pager.ts'], bundle)).toBeNull();
    expect(run(['src/pager.ts'], bundle)).toBeNull();
    expect(bundle['pager.js'].code).toBe(`${EAGER_COMPILE_COMMENT}\nexport const a = 1;`);
    expect(bundle['pager.js'].map.mappings).toBe(';AAAA');
    expect(JSON.parse(bundle['pager.js.map'].source)).toEqual({ mappings: ';AAAA' });
    expect(bundle['other.js'].code).toBe('export const a = 1;');
    expect(bundle['shared.js'].code).toBe('export const a = 1;');
  });

  it('fails the build when a named module has no chunk of its own', () => {
    const bundle = { 'pager.js': chunk('pager.js', '/project/src/pager.ts') };
    expect(run(['src/pager.ts', 'src/renamed.ts'], bundle)).toBe('No chunk of its own for src/renamed.ts');
  });
});
