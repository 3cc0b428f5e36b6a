import type { AssetBundle } from './definitions';
import { FetchAssetBundle } from './web';

export type { AssetBundle } from './definitions';

export function createAssetBundle(): AssetBundle {
  return new FetchAssetBundle();
}
