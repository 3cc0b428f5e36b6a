// Browser tests: make sure there is a Chromium to drive (installing Debian's where the machine allows), so a
// fresh machine needs nothing but `npm test`; where it can't, one clear line instead of a stack trace.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    // The workers look the browser up again; hand them the one just found or installed.
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
