/*
 * Keeps raw strings through Capacitor's Preferences plugin, and a failure there rejects to the
 * caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { RawStore } from './definitions';

/** Native binding: the platform's shared preferences. */
export class NativeRawStore implements RawStore {
  /**
   * The plugin answers an object whose `value` is null for a key never set, which is also how
   * `RawStore` reports an absent key.
   */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
