import { Device } from '@capacitor/device';
import type { DeviceInfo } from './definitions';

export class NativeDeviceInfo implements DeviceInfo {
  async preferredLocales(): Promise<readonly string[]> {
    const { value } = await Device.getLanguageTag();
    return value ? [value] : [];
  }

  async androidApiLevel(): Promise<number | null> {
    const info = await Device.getInfo();
    return info.platform === 'android' && typeof info.androidSDKVersion === 'number'
      ? info.androidSDKVersion
      : null;
  }
}
