import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi, SystemUiOverlay } from './definitions';

/** Native binding over the status bar plugin: the top bar follows the mode, the navigation bar is left as is. */
export class NativeSystemUi implements SystemUi {
  async setImmersiveSticky(): Promise<void> {
    await StatusBar.hide();
  }

  async setManualMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    if (overlays.includes('top')) await StatusBar.show();
    else await StatusBar.hide();
  }
}
