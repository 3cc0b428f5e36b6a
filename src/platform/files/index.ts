import { Capacitor } from '@capacitor/core';
import type { TemporaryFiles } from './definitions';
import { NativeTemporaryFiles } from './native';
import { MemoryTemporaryFiles } from './web';

export type { TemporaryFiles } from './definitions';
export { MemoryTemporaryFiles } from './web';

/** `storageName` names the browser's temporary folder; the phone gives the app a cache folder of its own. */
export function createTemporaryFiles(storageName: string): TemporaryFiles {
  return Capacitor.isNativePlatform()
    ? new NativeTemporaryFiles()
    : new MemoryTemporaryFiles(`/tmp/${storageName}`);
}
