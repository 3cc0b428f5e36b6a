// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpsOrigin } from './content_policy_plugin.mjs';

/** The policy of a built index.html, directive by directive. */
function policyOf(html: string): Record<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error('The built page has no content policy');
  return Object.fromEntries(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('content policy of a build for another reporting service', () => {
  let outDir = '';
  let policy: Record<string, string[]> = {};

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'zellorine-csp-'));
    const before = process.env.VITE_REPORTING_BASE_URL;
    process.env.VITE_REPORTING_BASE_URL = 'https://reports.elsewhere.test';
    try {
      await build({ logLevel: 'silent', configFile: 'vite.config.ts', build: { outDir, emptyOutDir: true } });
    } finally {
      if (before === undefined) delete process.env.VITE_REPORTING_BASE_URL;
      else process.env.VITE_REPORTING_BASE_URL = before;
    }
    policy = policyOf(await readFile(path.join(outDir, 'index.html'), 'utf8'));
  }, 60_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('lets the page reach that service and no other reporting host', () => {
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://reports.elsewhere.test',
      'https://www.google.com',
      'https://orvantis.example',
    ]);
    expect(Object.values(policy).flat()).not.toContain('https://reporting.builder-platform.example');
  });

  it('keeps the rest as strict as ever: scripts from the app only, frames secure pages only', () => {
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https:']);
  });
});

describe('httpsOrigin', () => {
  it.each([
    ['https://reports.elsewhere.test', 'https://reports.elsewhere.test'],
    ['https://reports.elsewhere.test:8443/v3/', 'https://reports.elsewhere.test:8443'],
  ])('takes the origin of %s', (address, origin) => {
    expect(httpsOrigin(address, 'VITE_REPORTING_BASE_URL')).toBe(origin);
  });

  it.each([
    ['http://reports.elsewhere.test', 'must be an https address'],
    ['https://user:secret@reports.elsewhere.test', 'must be an https address'],
    ["reports.elsewhere.test; script-src 'unsafe-inline'", 'is not an address'],
  ])('stops the build on %j, naming the setting', (address, message) => {
    expect(() => httpsOrigin(address, 'VITE_REPORTING_BASE_URL')).toThrow(
      `VITE_REPORTING_BASE_URL ${message}`,
    );
  });
});
