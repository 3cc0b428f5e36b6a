// The facility's fake for tests, beside its interface; app code never imports it.
import type { AssetBundle } from './definitions';

/** Serves every asset as the text "bytes of <path>", or fails when told to. */
export class FakeAssets implements AssetBundle {
  loads: string[] = [];
  fail: Error | null = null;

  url(path: string): string {
    return `/${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    if (this.fail) throw this.fail;
    return new TextEncoder().encode(`bytes of ${path}`);
  }
}
