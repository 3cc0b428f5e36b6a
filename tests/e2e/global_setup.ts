import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the production app once and serves it for every scenario. */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts' });
  }
  const server = (await serveStatic('dist')) as { origin: string; close: () => Promise<void> };
  project.provide('baseUrl', server.origin);
  return () => server.close();
}
