import { developerLog } from '../diagnostics';
import type { SystemUi, SystemUiOverlay } from './definitions';

/** A browser page has no system bars to hide or show; the requested mode is only logged. */
export class WebSystemUi implements SystemUi {
  async setImmersiveSticky(): Promise<void> {
    developerLog('System UI mode immersive sticky (no system bars in a browser)');
  }

  async setManualMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    developerLog(
      `System UI mode manual, overlays: ${overlays.join(', ') || 'none'} (no system bars in a browser)`,
    );
  }
}
