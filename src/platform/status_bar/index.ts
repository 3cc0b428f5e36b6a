/*
 * Picks the native binding when the loader returns one, otherwise the browser's, which sets the
 * theme colour.
 */
import { nativeBindings } from '../native_loader';
import type { StatusBar } from './definitions';
import { WebStatusBar } from './web';

export type { StatusBar, StatusBarStyle } from './definitions';

export function createStatusBar(): StatusBar {
  const native = nativeBindings();
  return native ? new native.NativeStatusBar() : new WebStatusBar();
}
