import { Capacitor } from '@capacitor/core';
import type { SystemUi } from './definitions';
import { NativeSystemUi } from './native';
import { WebSystemUi } from './web';

export type { SystemUi, SystemUiOverlay } from './definitions';

export function createSystemUi(): SystemUi {
  return Capacitor.isNativePlatform() ? new NativeSystemUi() : new WebSystemUi();
}
