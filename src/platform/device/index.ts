import { nativeBindings } from '../native_loader';
import type { DeviceInfo } from './definitions';
import { WebDeviceInfo } from './web';

export type { DeviceInfo } from './definitions';

export function createDeviceInfo(): DeviceInfo {
  const native = nativeBindings();
  return native ? new native.NativeDeviceInfo() : new WebDeviceInfo();
}
