/*
 * Drives `loadOnce` through success, failure, offline and retry with stub loaders, and checks
 * which module address is read out of an error message. `canAsk` and `fromAddress` are passed in,
 * so each test decides whether the device is online and what a second address gives. Network and
 * lifecycle are fakes, installed before the code under test looks them up. `retry` goes on to a
 * fresh address or a restart only after an earlier failure, so those tests let a `fetch` fail
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../platform/diagnostics';
import { FakeLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { overridePlatform } from '../../platform/seam';
import { failedModuleAddress, loadOnce, OFFLINE_LOAD_ERROR } from './load_once';

// Puts the real `developerLog` back, so that one test's spy does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

const ADDRESS = 'http://127.0.0.1:4173/assets/viewer-AbC_12.js';
/** How Chromium rejects an import whose file did not come (every later import of it, too). */
const importFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);

/**
 * Installs the fake services, silences the log and returns the fakes for inspection. With
 * `hostAnswers` false the lookup comes back empty, which `retry` takes as the app's host being out
 * of reach.
 */
function fakes(hostAnswers = true) {
  const network = new FakeNetwork();
  if (!hostAnswers) network.answers = [[], []];
  const lifecycle = new FakeLifecycle();
  overridePlatform({ network, lifecycle });
  vi.spyOn(diagnostics, 'developerLog').mockImplementation(() => {});
  return { network, lifecycle };
}

describe('loadOnce', () => {
  it('shares one request among callers and keeps what it loaded', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const code = loadOnce('The code', load, { canAsk: () => true });
    expect(code.loaded()).toBeNull();
    // The second call comes before the first has settled and gets the same pending promise. The
    // later `retry` finds that promise fulfilled, so the count of loads stays at one.
    await expect(Promise.all([code.fetch(), code.fetch()])).resolves.toEqual(['code', 'code']);
    await code.retry();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded()).toBe('code');
  });

  it('logs a failure and asks again on the next call', async () => {
    fakes();
    const load = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValueOnce('code');
    const code = loadOnce('The code', load, { canAsk: () => true });
    await expect(code.fetch()).rejects.toThrow('gone');
    expect(diagnostics.developerLog).toHaveBeenCalledWith('The code could not be loaded: Error: gone');
    // The rejection cleared the pending promise, so this call runs `load` again instead of
    // repeating the first failure.
    await expect(code.fetch()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while offline, and asks once the device is back online', async () => {
    fakes();
    let online = false;
    const load = vi.fn(() => Promise.resolve('code'));
    const code = loadOnce('The code', load, { canAsk: () => online });
    await expect(code.fetch()).rejects.toThrow(OFFLINE_LOAD_ERROR);
    // A failure is on record by now, but `canAsk` still says no, so `retry` rethrows before it
    // looks up the host or restarts anything.
    await expect(code.retry()).rejects.toThrow(OFFLINE_LOAD_ERROR);
    expect(load).not.toHaveBeenCalled();
    online = true;
    await expect(code.retry()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('retry, when the browser holds on to a failed import', () => {
    it('a first attempt fails as any other: no fresh address, no restart', async () => {
      const { lifecycle } = fakes();
      const fromAddress = vi.fn(() => Promise.resolve('copy'));
      const code = loadOnce('The code', () => Promise.reject(importFailure()), {
        canAsk: () => true,
        fromAddress,
      });
      // No failure is counted yet when this `retry` starts, so it rethrows at once, even though
      // the error names a module and `fromAddress` is given.
      await expect(code.retry()).rejects.toThrow(ADDRESS);
      expect(fromAddress).not.toHaveBeenCalled();
      expect(lifecycle.restarts).toBe(0);
    });

    it('loads the file from a fresh address where that is safe, and keeps it', async () => {
      const { lifecycle } = fakes();
      const load = vi.fn(() => Promise.reject(importFailure()));
      const fromAddress = vi.fn(() => Promise.resolve('copy'));
      const code = loadOnce('The code', load, { canAsk: () => true, fromAddress });
      await expect(code.fetch()).rejects.toThrow();
      await expect(code.retry()).resolves.toBe('copy');
      // Two failures are counted by now, the `fetch` and the retry's own first try, hence
      // `attempt=2`. The address has no query yet, so `?` joins it.
      expect(fromAddress).toHaveBeenCalledWith(`${ADDRESS}?attempt=2`);
      expect(code.loaded()).toBe('copy');
      await code.retry();
      // The copy's promise has become the kept one, so the last `retry` returns it without
      // loading. The two calls are the first `fetch` and the first `retry`.
      expect(load).toHaveBeenCalledTimes(2);
      expect(lifecycle.restarts).toBe(0);
    });

    it.each([
      ['no fresh address is safe', undefined, 'a named failure'],
      ['the failure names no file', vi.fn(), 'Unable to preload CSS'],
    ])('starts the app over when %s', async (_case, fromAddress, message) => {
      const { lifecycle } = fakes();
      const code = loadOnce('The code', () => Promise.reject(new Error(message)), {
        canAsk: () => true,
        fromAddress,
      });
      await expect(code.fetch()).rejects.toThrow();
      // Not awaited: after asking for the restart, `retry` returns a promise that never settles,
      // so the test polls the restart count instead.
      void code.retry();
      await expect.poll(() => lifecycle.restarts).toBe(1);
      expect(fromAddress ?? vi.fn()).not.toHaveBeenCalled();
    });

    it("keeps the failure when the app's host does not answer either", async () => {
      const { lifecycle, network } = fakes(false);
      const fromAddress = vi.fn(() => Promise.resolve('copy'));
      const code = loadOnce('The code', () => Promise.reject(importFailure()), {
        canAsk: () => true,
        fromAddress,
      });
      await expect(code.fetch()).rejects.toThrow();
      await expect(code.retry()).rejects.toThrow(ADDRESS);
      // The single lookup is of the page's own address and comes from `retry`; a plain `fetch`
      // never asks whether the host answers.
      expect(network.lookups).toEqual([location.href]);
      expect(fromAddress).not.toHaveBeenCalled();
      expect(lifecycle.restarts).toBe(0);
    });
  });

  it.each([
    [`TypeError: Failed to fetch dynamically imported module: ${ADDRESS}`, ADDRESS],
    ['TypeError: error loading dynamically imported module: http://h/a/b.mjs?x=1', 'http://h/a/b.mjs'],
    ['Unable to preload CSS for /assets/viewer.css', null],
    ['Importing a module script failed.', null],
  ])('finds the module a failure names in %j', (message, address) => {
    // A match needs an http or https address ending in `.js` or `.mjs`: the query `?x=1` is left
    // off, and the stylesheet path gives null.
    expect(failedModuleAddress(new Error(message))).toBe(address);
  });
});
