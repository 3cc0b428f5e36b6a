import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import type { TestProject } from 'vitest/node';
import { fixtureConfiguration, FIXTURES, type FixtureName } from './fixtures/configurations';
import { serveStatic } from './static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Origin of each fixture build. */
    fixtureUrls: Record<FixtureName, string>;
    /** Folder of the production build. */
    distDir: string;
    /** Every module the production build bundled, by path from the project; null for a given build. */
    productionModules: string[] | null;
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
  const modules: string[] = [];
  if (!given) {
    await build({
      logLevel: 'warn',
      configFile: 'vite.config.ts',
      plugins: [recordModules(modules)],
      build: { outDir, emptyOutDir: true },
    });
  }
  project.provide('distDir', resolve(outDir));
  project.provide('productionModules', given ? null : modules);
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

/** Notes the path of every module a build bundles. */
function recordModules(into: string[]): Plugin {
  const root = resolve('.');
  return {
    name: 'e2e-record-modules',
    generateBundle() {
      for (const id of this.getModuleIds()) {
        if (id.startsWith(root)) into.push(id.slice(root.length + 1).replaceAll('\\', '/'));
      }
    },
  };
}

async function serveFixtures() {
  const urls = {} as Record<FixtureName, string>;
  const servers: { close: () => Promise<void> }[] = [];
  const dirs: string[] = [];
  // Builds of the app in a test configuration, each served on an origin of its own.
  for (const name of Object.keys(FIXTURES) as FixtureName[]) {
    const dir = `node_modules/.e2e-dist/${process.pid}-fixture-${name}`;
    await build({
      logLevel: 'warn',
      configFile: 'vite.config.ts',
      plugins: [fixtureConfiguration(name)],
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
