import type { AppModel } from '../builder_base/models/app_model';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { initializeFirebase } from '../builder_base/services/firebase/firebase_init';
import { setUpAnalytics } from '../builder_base/services/firebase/set_up_analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { platform } from '../platform/seam';
import { afterFirstPaint } from '../toolkit/end_of_frame';
import { consoleLog, developerLog, discardingPrinter, setDebugPrinter } from '../platform/diagnostics';
import {
  ABOUT_ROUTE,
  activityList,
  firebaseOptions,
  adReporterModel,
  appDrawer,
  appSettings,
  bannerAds,
  globalTheme,
  interstitialAds,
  nativeAds,
  rewardAds,
} from './config';
import { AppointmentRepository } from './idle_services';

/** What start-up runs; tests replace the outside services. */
export interface StartUpServices {
  initializeAds(appModel: AppModel): Promise<void>;
  initializeFirebase(): Promise<void>;
  setUpAnalytics(appModel: AppModel): Promise<void>;
  /** Starts the root application; the toolkit attaches it and schedules the first frame. */
  runApp(appModel: AppModel, appointments: AppointmentRepository): void;
}

/** Binds each platform facility in its own guard: one that fails is reported and the rest still bind. */
export function registerPlugins(registrations: readonly (readonly [string, () => unknown])[]): void {
  for (const [name, register] of registrations) {
    try {
      register();
    } catch (e) {
      consoleLog(`Registration of ${name} failed: ${String(e)}. The app may not work as expected.`);
    }
  }
}

/** The application record, from the configuration values read in their fixed order. */
export function buildAppModel(): AppModel {
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  return {
    title: appSettings.title,
    appVersion: appSettings.appVersion,
    packageName: appSettings.packageName,
    builderVersion: appSettings.builderVersion,
    activities,
    theme,
    drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    interstitialIntervalMs: appSettings.interstitialIntervalMs,
    launchNotice: appSettings.launchNotice,
    launchRoute: appSettings.launchRoute,
    aboutRoute: ABOUT_ROUTE,
    adReporterModel: reporter,
    flurryAndroidKey: appSettings.flurryAndroidKey,
    flurryIosKey: appSettings.flurryIosKey,
    rateAppConfig: appSettings.rateAppConfig,
    sentryConfig: appSettings.sentryConfig,
    environment: appSettings.environment,
    projectId: appSettings.projectId,
    consentFormConfig: appSettings.consentFormConfig,
    flags: appSettings.flags,
  };
}

/** The crash-report service is idle: its start function only runs the application runner. */
async function crashReportStart(runner: () => void | Promise<void>): Promise<void> {
  await runner();
}

/**
 * Start-up. Completes once the application runner has returned, which is before the ad start-up has
 * completed and before anything is shown.
 */
export async function main(services: StartUpServices): Promise<void> {
  const appointments = new AppointmentRepository(() => platform('preferences'));
  const appModel = buildAppModel();
  setDebugPrinter(discardingPrinter);
  await crashReportStart(() => {
    void services
      .initializeAds(appModel)
      .catch(() => undefined)
      .then(() => {
        services.initializeFirebase().then(
          () => NavigationController.instance.listeners.push(Analytics.instance),
          (e: unknown) => {
            developerLog('Firebase init(analytics) failed');
            developerLog(String(e));
          },
        );
        services.runApp(appModel, appointments);
        void services.setUpAnalytics(appModel).catch(() => undefined);
      });
  });
}

export const defaultServices: Omit<StartUpServices, 'runApp'> = {
  initializeAds,
  // Its SDK's code is fetched once the first screen is drawn, not alongside that screen's files.
  initializeFirebase: () => afterFirstPaint().then(() => initializeFirebase(firebaseOptions())),
  setUpAnalytics,
};
