/*
 * Drives the loader through its injectable `native` and `load` parameters: a browser leaves the
 * module's state null, a phone fills it once, and a rejected load leaves it null with a log line.
 * One case passes no `load`, so the default dynamic import runs for real. Loaded bindings and log
 * entries outlive a case, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLogEntries, logEntries } from './diagnostics';
import {
  loadNativeBindings,
  nativeBindings,
  resetNativeBindings,
  type NativeBindings,
} from './native_loader';

/**
 * The loader hands this value back without looking inside, so a marker compared by identity is
 * enough.
 */
const bindings = { marker: true } as unknown as NativeBindings;

describe('loadNativeBindings', () => {
  afterEach(() => {
    resetNativeBindings();
    clearLogEntries();
  });

  it('leaves the browser on its own bindings without fetching the phone’s', async () => {
    const load = vi.fn(() => Promise.resolve(bindings));
    await loadNativeBindings(false, load);
    expect(load).not.toHaveBeenCalled();
    expect(nativeBindings()).toBeNull();
  });

  it('hands the phone its bindings once loaded, loading them once', async () => {
    const load = vi.fn(() => Promise.resolve(bindings));
    await loadNativeBindings(true, load);
    // This second call returns at the `loaded` guard, which is why `load` counts one call and not
    // two.
    await loadNativeBindings(true, load);
    expect(nativeBindings()).toBe(bindings);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('turns a failed load into a log line, leaving the browser’s bindings to serve', async () => {
    await expect(
      loadNativeBindings(true, () => Promise.reject(new Error('chunk missing'))),
    ).resolves.toBeUndefined();
    expect(nativeBindings()).toBeNull();
    expect(logEntries('console').map((e) => e.message)).toEqual([expect.stringContaining('chunk missing')]);
  });

  it('picks the real phone module when asked to load it', async () => {
    await loadNativeBindings(true);
    expect(nativeBindings()?.NativeRawStore).toBeTypeOf('function');
  });
});
