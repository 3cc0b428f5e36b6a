import type { AssetBundle } from './definitions';

/** Assets are served beside the app, in the browser and in the native web view alike. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return this._base + path.replace(/^\/+/, '');
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
