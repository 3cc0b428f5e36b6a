/** What the app asks of the device. */
export interface DeviceInfo {
  /** BCP 47 tags, most preferred first; empty when the device reports none. */
  preferredLocales(): Promise<readonly string[]>;
  /** The Android API level, or null where there is none (a browser, iOS). */
  androidApiLevel(): Promise<number | null>;
}
