/*
 * Picks the native binding when the loader returns one, otherwise the browser's, which only logs
 * the mode.
 */
import { nativeBindings } from '../native_loader';
import type { SystemUi } from './definitions';
import { WebSystemUi } from './web';

export type { SystemUi, SystemUiOverlay } from './definitions';

export function createSystemUi(): SystemUi {
  const native = nativeBindings();
  return native ? new native.NativeSystemUi() : new WebSystemUi();
}
