// The facility's fake for tests, beside its interface; app code never imports it.
import type { DeviceInfo } from './definitions';

/** A phone set to US English on Android 14 unless a test says otherwise. */
export class FakeDevice implements DeviceInfo {
  locales: readonly string[] = ['en-US'];
  apiLevel: number | null = 34;

  async preferredLocales(): Promise<readonly string[]> {
    return this.locales;
  }

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
