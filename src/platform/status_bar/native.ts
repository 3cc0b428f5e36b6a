import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './definitions';

export class NativeStatusBar implements StatusBar {
  async setStyle(style: 'light' | 'dark'): Promise<void> {
    // The plugin names the bar's background: a "Dark" bar carries light icons.
    await CapStatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
}
