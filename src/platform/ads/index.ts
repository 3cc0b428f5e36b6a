import { Capacitor } from '@capacitor/core';
import type { AdsSdk } from './definitions';
import { NativeAdsSdk } from './native';
import { WebAdsSdk, type WebAdsOptions } from './web';

export type * from './definitions';
export { BANNER_SIZE } from './definitions';
export { WebAdsSdk, type WebAdsOptions } from './web';

export function createAdsSdk(options: WebAdsOptions): AdsSdk {
  return Capacitor.isNativePlatform() ? new NativeAdsSdk() : new WebAdsSdk(options);
}
