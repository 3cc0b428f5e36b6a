import type { PreferenceStore, RawStore } from './definitions';

/**
 * Typed values over a string store. Each value is stored as JSON so a bool stays a bool; a value of the
 * wrong type reads as absent instead of failing.
 */
export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly _raw: RawStore) {}

  private async _read(key: string): Promise<unknown> {
    const text = await this._raw.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this._read(key);
    return typeof v === 'boolean' ? v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this._read(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  async getString(key: string): Promise<string | null> {
    const v = await this._read(key);
    return typeof v === 'string' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._raw.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this._raw.set(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this._raw.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this._raw.remove(key);
  }
}

/** In-memory store for tests and for a store that cannot be opened. */
export class MemoryRawStore implements RawStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
