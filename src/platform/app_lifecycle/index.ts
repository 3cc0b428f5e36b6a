import { nativeBindings } from '../native_loader';
import type { AppLifecycle } from './definitions';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, LifecycleState } from './definitions';

export function createAppLifecycle(): AppLifecycle {
  const native = nativeBindings();
  return native ? new native.NativeAppLifecycle() : new WebAppLifecycle();
}
