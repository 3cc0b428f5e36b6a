/*
 * Describes the one read-only record that holds the app's identity, pages, theme, ad controllers,
 * routes and service settings. It is types only, and its `import type` lines vanish at run time,
 * so it can name activities, widgets and services without loading them or adding to an import
 * cycle.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { ThemeData } from '../../toolkit/theme';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import type { LaunchNoticeModel } from '../services/agreement/launch_notice_model';
import type { AdReporterModel } from '../services/ad_reporter/ad_reporter_model';
import type { ConsentFormConfig, RateAppConfig, SentryConfig } from './settings';

/** The application-wide configuration record, built once at start-up. Nothing writes to it afterwards. */
export interface AppModel {
  readonly title: string;
  readonly appVersion: string;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * `readonly` is checked at compile time and is shallow: it bars replacing the list or its
   * entries, not changes inside an activity.
   */
  readonly activities: readonly BaseActivity[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMs: number;
  /**
   * May be absent, so readers must handle `undefined`.
   */
  readonly launchNotice?: LaunchNoticeModel;
  /**
   * A plain string that the type does not tie to `activities`: a mistyped route still compiles.
   */
  readonly launchRoute: string;
  /** Where the about page's entries (app bar button, drawer entry) lead. */
  readonly aboutRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** Three framework switches this app exercises none of. */
  readonly flags: readonly [boolean, boolean, boolean];
}
