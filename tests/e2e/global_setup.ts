import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Builds the production app once per run into a folder of its own (so runs side by side don't collide)
 * and serves it for every scenario. E2E_DIST serves an existing build instead.
 */
export default async function setup(project: TestProject) {
  const given = process.env.E2E_DIST || undefined;
  const outDir = given ?? `node_modules/.e2e-dist/${process.pid}`;
  // Never build into (and empty) the project itself.
  if (!given && resolve(outDir) === resolve('.')) throw new Error('Refusing to build into the project root');
  if (!given) {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts', build: { outDir, emptyOutDir: true } });
  }
  const server = (await serveStatic(outDir)) as { origin: string; close: () => Promise<void> };
  project.provide('baseUrl', server.origin);
  return async () => {
    await server.close();
    if (!given) await rm(outDir, { recursive: true, force: true });
  };
}
