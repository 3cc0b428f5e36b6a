// The facility's fake for tests, beside its interface; app code never imports it.
import type { StatusBar, StatusBarStyle } from './definitions';

/** Records each style asked for. */
export class FakeStatusBar implements StatusBar {
  readonly styles: { style: StatusBarStyle; barColor: string }[] = [];

  async setStyle(style: StatusBarStyle, barColor: string): Promise<void> {
    this.styles.push({ style, barColor });
  }
}
