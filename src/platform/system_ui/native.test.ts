/*
 * Checks, with a recording plugin passed to the constructor in place of the registered one, that
 * the native binding forwards each mode.
 */
import { describe, expect, it } from 'vitest';
import { NativeSystemUi, type SystemUiPlugin } from './native';

describe('NativeSystemUi', () => {
  it('hands each mode to the plugin, the overlays as a list of names', async () => {
    const calls: unknown[] = [];
    const plugin: SystemUiPlugin = {
      setImmersiveSticky: async () => void calls.push('immersiveSticky'),
      setManualMode: async (options) => void calls.push(options),
    };
    const ui = new NativeSystemUi(plugin);
    await ui.setImmersiveSticky();
    // The bars must arrive wrapped as { overlays: [...] }, not as a bare array.
    await ui.setManualMode(['top', 'bottom']);
    expect(calls).toEqual(['immersiveSticky', { overlays: ['top', 'bottom'] }]);
  });
});
