import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './static_server.mjs';

/**
 * Builds of the app in a test configuration, each served on an origin of its own. A build gets its name in
 * `import.meta.env.VITE_FIXTURE`, which the configuration reads; a normal build has none.
 */
export const FIXTURES = ['empty-gallery', 'drawer-search'] as const;
export type FixtureName = (typeof FIXTURES)[number];

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Origin of each fixture build. */
    fixtureUrls: Record<FixtureName, string>;
  }
}

/**
 * Builds the production app once per run into a folder of its own (so runs side by side don't collide)
 * and serves it for every scenario. E2E_DIST serves an existing build instead.
 */
export default async function setup(project: TestProject) {
  // Vitest runs with NODE_ENV=test, which would make these development builds.
  process.env.NODE_ENV = 'production';
  const given = process.env.E2E_DIST || undefined;
  const outDir = given ?? `node_modules/.e2e-dist/${process.pid}`;
  // Never build into (and empty) the project itself.
  if (!given && resolve(outDir) === resolve('.')) throw new Error('Refusing to build into the project root');
  if (!given) {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts', build: { outDir, emptyOutDir: true } });
  }
  const server = (await serveStatic(outDir)) as { origin: string; close: () => Promise<void> };
  project.provide('baseUrl', server.origin);
  const fixtures = await serveFixtures();
  project.provide('fixtureUrls', fixtures.urls);
  return async () => {
    await server.close();
    if (!given) await rm(outDir, { recursive: true, force: true });
    await fixtures.close();
  };
}

async function serveFixtures() {
  const urls = {} as Record<FixtureName, string>;
  const servers: { close: () => Promise<void> }[] = [];
  const dirs: string[] = [];
  for (const name of FIXTURES) {
    const dir = `node_modules/.e2e-dist/${process.pid}-fixture-${name}`;
    await build({
      logLevel: 'warn',
      configFile: 'vite.config.ts',
      define: { 'import.meta.env.VITE_FIXTURE': JSON.stringify(name) },
      build: { outDir: dir, emptyOutDir: true },
    });
    dirs.push(dir);
    const server = (await serveStatic(dir)) as { origin: string; close: () => Promise<void> };
    servers.push(server);
    urls[name] = server.origin;
  }
  return {
    urls,
    close: async () => {
      for (const server of servers) await server.close();
      for (const dir of dirs) await rm(dir, { recursive: true, force: true });
    },
  };
}
