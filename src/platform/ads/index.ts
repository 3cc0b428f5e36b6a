import { Capacitor } from '@capacitor/core';
import type { AdsSdk } from './definitions';
import { NativeAdsSdk } from './native';
import { WebAdsSdk } from './web';

export type * from './definitions';
export { BANNER_SIZE } from './definitions';
export { WebAdsSdk, type WebAdsOptions } from './web';

/** Builds without ads (and test builds) set VITE_ADS_FAIL_LOADS to "true" or "1": every load then fails. */
function failLoadsSetting(): boolean {
  const value = import.meta.env.VITE_ADS_FAIL_LOADS;
  return value === 'true' || value === '1';
}

export function createAdsSdk(): AdsSdk {
  return Capacitor.isNativePlatform() ? new NativeAdsSdk() : new WebAdsSdk({ failLoads: failLoadsSetting() });
}
