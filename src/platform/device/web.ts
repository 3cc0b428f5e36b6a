import type { DeviceInfo } from './definitions';

export class WebDeviceInfo implements DeviceInfo {
  async preferredLocales(): Promise<readonly string[]> {
    if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  }

  async androidApiLevel(): Promise<number | null> {
    return null;
  }
}
