/*
 * Checks the search for Chromium and the choice of what to do without it, with no need for a
 * browser or an installation. findChromium is given an environment and a check for executables,
 * and chromiumPlan is given plain facts, so the outcome does not depend on the machine running the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { MANUAL_INSTALL, chromiumPlan, findChromium } from './chromium.mjs';

describe('finding Chromium', () => {
  // Builds the check for executables: true for the listed paths alone. With PATH "/nope:/usr/bin",
  // both names fail under /nope before /usr/bin/chromium matches.
  const onDisk =
    (...paths: string[]) =>
    (p: string) =>
      paths.includes(p);

  it.each([
    [
      'the setting wins over PATH',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      ['/usr/bin/chromium'],
      '/opt/c/chrome',
    ],
    ['chromium on PATH', { PATH: '/nope:/usr/bin' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    [
      'chromium-browser on PATH',
      { PATH: '/usr/lib/x' },
      ['/usr/lib/x/chromium-browser'],
      '/usr/lib/x/chromium-browser',
    ],
    [
      'an empty setting is unset',
      { CHROMIUM_PATH: '', PATH: '/usr/bin' },
      ['/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    ['nothing anywhere', { PATH: '/usr/bin:/bin' }, [], null],
  ])('%s', (_, env, files, expected) => {
    expect(findChromium(env, onDisk(...files))).toBe(expected);
  });
});

describe('what to do without Chromium', () => {
  // As it stands this machine can only be told the manual command; each case overrides just the
  // facts it is about.
  const machine = { found: null, isRoot: false, hasAptGet: true, sudoWithoutPassword: false };

  it('uses the browser it found, whatever else the machine allows', () => {
    expect(chromiumPlan({ ...machine, found: '/usr/bin/chromium', isRoot: true })).toEqual({
      kind: 'use',
      path: '/usr/bin/chromium',
    });
  });

  it.each([
    ['as root', { isRoot: true }, []],
    ['with sudo that asks no password', { sudoWithoutPassword: true }, ['sudo', '-n']],
  ])('installs Debian’s package %s, refreshing the package lists first', (_, facts, prefix) => {
    // The comparison covers the order of the steps, so an install placed before the update would
    // fail.
    expect(chromiumPlan({ ...machine, ...facts })).toEqual({
      kind: 'install',
      steps: [
        [...prefix, 'apt-get', 'update', '-qq'],
        [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    });
  });

  it.each([
    ['neither root nor sudo without a password', {}],
    ['no apt-get, even as root', { hasAptGet: false, isRoot: true }],
  ])('tells the one command to run: %s', (_, facts) => {
    const plan = chromiumPlan({ ...machine, ...facts });
    expect(plan).toEqual({ kind: 'manual', message: MANUAL_INSTALL });
    expect(MANUAL_INSTALL).toContain('sudo apt-get install -y chromium');
  });
});
