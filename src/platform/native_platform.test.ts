/*
 * Feeds `isNativePlatform` plain objects shaped like the window of each shell and checks the
 * verdict. A `CapacitorCustomPlatform` decides before either bridge is looked at, so one named
 * `web` gives false even with an `androidBridge` beside it.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './native_platform';

describe('isNativePlatform', () => {
  it.each([
    ['a browser', {}, false],
    ["the Android shell's bridge", { androidBridge: {} }, true],
    ["the iOS shell's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform naming the web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s: %s', (_, win, expected) => {
    expect(isNativePlatform(win as unknown as Window)).toBe(expected);
  });

  it('this test page is a browser', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
