import type { NativeAdController } from './ads_init';

/** Holds the native ad sources the dashboard's native card would draw from. One per process. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** Tests start from a fresh manager. */
  static resetForTesting(): void {
    NativeAdManager._instance = null;
  }

  /** Empty unless the configuration lists native ads. */
  readonly nativeControllers: NativeAdController[] = [];

  /** Hand-over from the ad start-up. */
  addControllers(controllers: readonly NativeAdController[]): void {
    this.nativeControllers.push(...controllers);
  }

  /** Whether a native card can be placed at all. */
  get hasControllers(): boolean {
    return this.nativeControllers.length > 0;
  }
}
