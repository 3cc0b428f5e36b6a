import type { DeviceInfo } from '../../../platform/device';
import { platform } from '../../../platform/seam';
import { debugPrint } from '../../../platform/diagnostics';
import { afterFirstPaint } from '../../../toolkit/end_of_frame';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Below this Android API level the app runs without ads. */
const MIN_ADS_API_LEVEL = 20;

export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';

/** Receives start-up failures; the crash-report service is idle here, so reports are dropped. */
export type AdsFailureReporter = (error: unknown, info: Readonly<Record<string, string>>) => void;

/** Outside pieces of the ad start-up, replaceable in tests. */
export interface AdsStartUpDependencies {
  readonly device?: () => DeviceInfo;
  readonly createReporter?: (interstitialManager: InterstitialManager, model: AdReporterModel) => unknown;
  readonly reportFailure?: AdsFailureReporter;
}

/**
 * Brings up advertising once per process: interstitial manager and reporting client, consent, SDK
 * initialisation, and the ad listeners of the navigation hub. Always completes, whatever fails inside;
 * the steps that ran before a failure stay in effect.
 */
export async function initializeAds(
  appModel: AppModel,
  dependencies: AdsStartUpDependencies = {},
): Promise<void> {
  const {
    device = () => platform('device'),
    createReporter = (manager, model) => new AdReporter(manager, model, { launchPingAfter: afterFirstPaint }),
    reportFailure = () => {},
  } = dependencies;
  try {
    const interstitialManager = new InterstitialManager(appModel.interstitialIntervalMs);
    const rewardedManager = new RewardedManager([]);
    createReporter(interstitialManager, appModel.adReporterModel);

    // A browser has no API level, and nothing there is "below 20".
    const apiLevel = await device().androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;

    const controllers: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (controllers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const controller of controllers) {
      if (await controller.initialize()) break;
    }

    if (appModel.nativeAds.length > 0) NativeAdManager.instance.addControllers(appModel.nativeAds);

    const navigation = NavigationController.instance;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigation.listeners.push(interstitialManager);
      interstitialManager.start();
    }

    if (appModel.rewardAds.length > 0) rewardedManager.addAndLoad(appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.banners.push(...appModel.bannerAds);
      navigation.listeners.push(bannerManager);
      for (const banner of appModel.bannerAds) banner.listener = bannerManager;
    }
  } catch (e) {
    const text = String(e);
    reportFailure(e, { [ADS_INIT_FAILURE_KEY]: text });
    debugPrint(text);
  }
}
