import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { logAnalyticsEvent } from '../firebase/analytics_events';
import type { NavigationListener } from '../navigation_controller';
import type { BannerController, BannerListener } from './ads_init';

const ADMOB_BANNER_KEY = 'adMobBanner';

/** Uniform shuffle (Fisher-Yates) of a copy. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** Hands banner elements to the screens and counts banner impressions. One per process. */
export class BannerManager implements BannerListener, NavigationListener {
  private static _instance: BannerManager | null = null;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  /** Tests start from a fresh manager. */
  static resetForTesting(): void {
    BannerManager._instance = null;
  }

  /** Filled by the ad start-up. */
  readonly banners: BannerController[] = [];

  constructor(private readonly _random: () => number = Math.random) {}

  /** The banner element for an activity, or null when it shows none. */
  bannerFor(model: BaseActivityModel): ReactNode | null {
    if (this.banners.length === 0 || model.bannerAdsEnabled !== true) return null;
    // The key test reads the model's list only: every controller stays, or none does.
    const candidates = model.bannerAdKeys.includes(ADMOB_BANNER_KEY) ? this.banners : [];
    if (candidates.length === 0) return null;
    return shuffled(candidates, this._random)[0].buildBanner();
  }

  onBannerImpression(): void {
    void logAnalyticsEvent('v3-imp-banner-ad', { name: ADMOB_BANNER_KEY });
  }

  /** Banners never hold a navigation. */
  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}
}
