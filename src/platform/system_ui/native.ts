import { registerPlugin } from '@capacitor/core';
import type { SystemUi, SystemUiOverlay } from './definitions';

/** The Android shell's "SystemUi" plugin: Capacitor passes one options object per call. */
export interface SystemUiPlugin {
  setImmersiveSticky(): Promise<void>;
  setManualMode(options: { overlays: SystemUiOverlay[] }): Promise<void>;
}

/** Native binding: the window's insets controller behind the "SystemUi" plugin drives both system bars. */
export class NativeSystemUi implements SystemUi {
  constructor(private readonly _plugin: SystemUiPlugin = registerPlugin<SystemUiPlugin>('SystemUi')) {}

  setImmersiveSticky(): Promise<void> {
    return this._plugin.setImmersiveSticky();
  }

  setManualMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    return this._plugin.setManualMode({ overlays: [...overlays] });
  }
}
