import { consoleLog } from './diagnostics';
import { isNativePlatform } from './native_platform';
import type * as NativeModule from './native_bindings';

export type NativeBindings = typeof NativeModule;

let loaded: NativeBindings | null = null;

/** The phone's bindings once loaded; `null` in the browser (or when loading them failed). */
export function nativeBindings(): NativeBindings | null {
  return loaded;
}

/**
 * On the phone, loads the native bindings; start-up waits for this before anything picks a binding. The
 * browser never fetches them. When they cannot be loaded, the browser's bindings serve and a line says so.
 */
export async function loadNativeBindings(
  native = isNativePlatform(),
  load: () => Promise<NativeBindings> = () => import('./native_bindings'),
): Promise<void> {
  if (!native || loaded) return;
  try {
    loaded = await load();
  } catch (error) {
    consoleLog(`The phone's bindings did not load, the browser's serve instead: ${String(error)}`);
  }
}

/** Tests start from a clean slate. */
export function resetNativeBindings(): void {
  loaded = null;
}
