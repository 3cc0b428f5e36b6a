import { nativeBindings } from '../native_loader';
import type { TemporaryFiles } from './definitions';
import { MemoryTemporaryFiles } from './web';

export type { TemporaryFiles } from './definitions';
export { MemoryTemporaryFiles } from './web';

/** `storageName` names the browser's temporary folder; the phone gives the app a cache folder of its own. */
export function createTemporaryFiles(storageName: string): TemporaryFiles {
  const native = nativeBindings();
  return native ? new native.NativeTemporaryFiles() : new MemoryTemporaryFiles(`/tmp/${storageName}`);
}
