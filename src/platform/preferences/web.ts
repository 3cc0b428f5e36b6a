import type { RawStore } from './definitions';

const PREFIX = 'zellorine.';

/** Browser binding: localStorage. Fails (rejects) where storage is blocked, which callers handle. */
export class WebRawStore implements RawStore {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }
}
