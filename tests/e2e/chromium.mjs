import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Finds Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. Null when absent. */
export function findChromium(env = process.env, executable = isExecutable) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export const MANUAL_INSTALL =
  'Browser tests need Chromium: run `sudo apt-get install -y chromium` (Debian), or set CHROMIUM_PATH to a Chromium.';

/**
 * What to do for a browser: use the one found, install Debian's package (as root, or through sudo when it asks
 * no password), or tell the one command to run. `facts` is what the machine says; nothing here runs anything.
 * @param {{ found: string | null, isRoot: boolean, hasAptGet: boolean, sudoWithoutPassword: boolean }} facts
 */
export function chromiumPlan(facts) {
  if (facts.found) return { kind: 'use', path: facts.found };
  if (facts.hasAptGet && (facts.isRoot || facts.sudoWithoutPassword)) {
    const prefix = facts.isRoot ? [] : ['sudo', '-n'];
    return {
      kind: 'install',
      steps: [
        [...prefix, 'apt-get', 'update', '-qq'],
        [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    };
  }
  return { kind: 'manual', message: MANUAL_INSTALL };
}

function succeeds(command, args) {
  const result = spawnSync(command, args, { stdio: 'ignore' });
  return result.status === 0;
}

function machineFacts() {
  const found = findChromium();
  const isRoot = process.getuid?.() === 0;
  return {
    found,
    isRoot,
    // Only asked when needed: both spawn a process.
    get hasAptGet() {
      return succeeds('apt-get', ['--version']);
    },
    get sudoWithoutPassword() {
      return !isRoot && succeeds('sudo', ['-n', 'true']);
    },
  };
}

/**
 * Returns a Chromium to drive, installing Debian's package first where this machine allows it. Null (after
 * printing the one command to run) when it can't.
 */
export function ensureChromium(log = (line) => console.error(line)) {
  const plan = chromiumPlan(machineFacts());
  if (plan.kind === 'use') return plan.path;
  if (plan.kind === 'manual') {
    log(plan.message);
    return null;
  }
  log(
    `Chromium not found: installing Debian's chromium package (${plan.steps.map((s) => s.join(' ')).join(' && ')})`,
  );
  for (const step of plan.steps) {
    const result = spawnSync(step[0], step.slice(1), {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      log(`"${step.join(' ')}" failed. ${MANUAL_INSTALL}`);
      return null;
    }
  }
  const path = findChromium();
  if (!path) log(`Chromium was installed but is not on PATH. ${MANUAL_INSTALL}`);
  return path;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
