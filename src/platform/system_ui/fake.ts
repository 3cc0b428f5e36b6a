// The facility's fake for tests, beside its interface; app code never imports it.
import type { SystemUi, SystemUiOverlay } from './definitions';

/** Records each mode asked for: "immersiveSticky" or "manual:" and the bars shown. */
export class FakeSystemUi implements SystemUi {
  readonly modes: string[] = [];

  async setImmersiveSticky(): Promise<void> {
    this.modes.push('immersiveSticky');
  }

  async setManualMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.modes.push(`manual:${overlays.join('+')}`);
  }
}
