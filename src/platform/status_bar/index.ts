import { Capacitor } from '@capacitor/core';
import type { StatusBar } from './definitions';
import { NativeStatusBar } from './native';
import { WebStatusBar } from './web';

export type { StatusBar, StatusBarStyle } from './definitions';

export function createStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
}
