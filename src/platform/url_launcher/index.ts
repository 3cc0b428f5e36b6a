/*
 * Chooses the launcher at call time: the native class when native bindings are present, otherwise
 * the browser one.
 */
import { nativeBindings } from '../native_loader';
import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

export function createUrlLauncher(): UrlLauncher {
  const native = nativeBindings();
  return native ? new native.NativeUrlLauncher() : new WebUrlLauncher();
}
