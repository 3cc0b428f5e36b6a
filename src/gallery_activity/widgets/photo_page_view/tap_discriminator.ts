/** Longest wait between the two taps of a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Tells single taps from double taps: a single tap is reported once no second tap has followed within the
 * double-tap timeout, and the two taps of a double tap report nothing here.
 */
export class TapDiscriminator {
  private _pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _onSingleTap: () => void) {}

  tap(): void {
    if (this._pending !== undefined) {
      this.dispose();
      return;
    }
    this._pending = setTimeout(() => {
      this._pending = undefined;
      this._onSingleTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
  }

  dispose(): void {
    if (this._pending !== undefined) clearTimeout(this._pending);
    this._pending = undefined;
  }
}
