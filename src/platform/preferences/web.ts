import type { RawStore } from './definitions';

/** Browser binding: localStorage. Fails (rejects) where storage is blocked, which callers handle. */
export class WebRawStore implements RawStore {
  constructor(private readonly _prefix: string) {}

  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(this._prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(this._prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(this._prefix + key);
  }
}
