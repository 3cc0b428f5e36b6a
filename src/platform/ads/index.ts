import { nativeBindings } from '../native_loader';
import type { AdsSdk } from './definitions';
import { WebAdsSdk, type WebAdsOptions } from './web';

export type * from './definitions';
export { BANNER_SIZE } from './definitions';
export { WebAdsSdk, type WebAdsOptions } from './web';

export function createAdsSdk(options: WebAdsOptions): AdsSdk {
  const native = nativeBindings();
  return native ? new native.NativeAdsSdk() : new WebAdsSdk(options);
}
