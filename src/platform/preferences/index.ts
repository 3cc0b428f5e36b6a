import { nativeBindings } from '../native_loader';
import type { PreferenceStore } from './definitions';
import { TypedPreferenceStore } from './typed_store';
import { WebRawStore } from './web';

export type { PreferenceStore, RawStore } from './definitions';
export { MemoryRawStore, TypedPreferenceStore } from './typed_store';

/** In the browser the app's keys share the origin's storage, so they carry `storageName` as a prefix. */
export function createPreferenceStore(storageName: string): PreferenceStore {
  const native = nativeBindings();
  return new TypedPreferenceStore(native ? new native.NativeRawStore() : new WebRawStore(`${storageName}.`));
}
