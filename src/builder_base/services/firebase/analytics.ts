import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { PreferenceStore } from '../../../platform/preferences';
import { platform } from '../../../platform/seam';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

export const analyticsPreferenceKeys = {
  firebaseAnalyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
} as const;

/**
 * The Firebase analytics handle and its on/off switch. Created on first use, once the Firebase app is up;
 * as a navigation listener it never takes a navigation over.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | null = null;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  static resetForTesting(): void {
    Analytics._instance = null;
  }

  analyticsEnabled = true;
  /**
   * The SDK is loaded off the start-up path; null when it cannot be loaded. Boxed, because a plugin proxy
   * answers every property, `then` included, and would be taken for a promise.
   */
  readonly firebaseAnalytics: Promise<{ readonly handle: FirebaseAnalyticsPlugin } | null>;
  /** Settles once the stored switch has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(preferences: () => PreferenceStore = () => platform('preferences')) {
    this.firebaseAnalytics = import('@capacitor-firebase/analytics').then(
      (m) => ({ handle: m.FirebaseAnalytics }),
      () => null,
    );
    this.ready = Promise.resolve()
      .then(() => preferences().getBool(analyticsPreferenceKeys.firebaseAnalyticsEnabled))
      .then(
        (stored) => {
          this.analyticsEnabled = stored ?? true;
        },
        // An unreadable store leaves the switch on, as if nothing were stored.
        () => undefined,
      );
  }

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_model: BaseActivityModel): void {}
}
