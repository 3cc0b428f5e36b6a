import { Capacitor } from '@capacitor/core';
import type { TemporaryFiles } from './definitions';
import { NativeTemporaryFiles } from './native';
import { MemoryTemporaryFiles } from './web';

export type { TemporaryFiles } from './definitions';
export { MemoryTemporaryFiles } from './web';

export function createTemporaryFiles(): TemporaryFiles {
  return Capacitor.isNativePlatform() ? new NativeTemporaryFiles() : new MemoryTemporaryFiles();
}
