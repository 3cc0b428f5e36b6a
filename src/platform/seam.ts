import { createAdsSdk, type AdsSdk } from './ads';
import { createAnalyticsAgent, type AnalyticsAgent } from './analytics_agent';
import { createAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { createAssetBundle, type AssetBundle } from './assets';
import { createDeviceInfo, type DeviceInfo } from './device';
import { createNetworkMonitor, type NetworkMonitor } from './network';
import { createTemporaryFiles, type TemporaryFiles } from './files';
import { createPreferenceStore, type PreferenceStore } from './preferences';
import { createShareService, type ShareService } from './share';
import { createStatusBar, type StatusBar } from './status_bar';
import { createSystemUi, type SystemUi } from './system_ui';
import { createUrlLauncher, type UrlLauncher } from './url_launcher';
import { createWallpaperService, type WallpaperPlugin } from './wallpaper';
import { createWebEngine, type WebEngine } from './web_engine';

/** Every platform facility the app uses. Later facilities join this map. */
export interface Platform {
  preferences: PreferenceStore;
  device: DeviceInfo;
  assets: AssetBundle;
  files: TemporaryFiles;
  lifecycle: AppLifecycle;
  analyticsAgent: AnalyticsAgent;
  statusBar: StatusBar;
  urlLauncher: UrlLauncher;
  wallpaper: WallpaperPlugin;
  webEngine: WebEngine;
  network: NetworkMonitor;
  share: ShareService;
  ads: AdsSdk;
  systemUi: SystemUi;
}

/** What the app's configuration tells the bindings; handed in once, first thing at start-up. */
export interface PlatformSettings {
  /** Names the app's own storage: the preference keys' prefix and the temporary folder. */
  readonly storageName: string;
  /** The browser's test ads fail every load (builds without ads, test builds). */
  readonly adsFailLoads: boolean;
  /** The widest the app's screen is: a wider window shows it as a column this wide in its middle. */
  readonly screenColumnWidth?: number;
}

let settings: PlatformSettings | null = null;

export function configurePlatform(given: PlatformSettings): void {
  settings = given;
}

function configured(): PlatformSettings {
  if (!settings) throw new Error('The platform was used before start-up handed it its settings');
  return settings;
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  preferences: () => createPreferenceStore(configured().storageName),
  device: createDeviceInfo,
  assets: createAssetBundle,
  files: () => createTemporaryFiles(configured().storageName),
  lifecycle: createAppLifecycle,
  analyticsAgent: createAnalyticsAgent,
  statusBar: createStatusBar,
  urlLauncher: createUrlLauncher,
  wallpaper: createWallpaperService,
  webEngine: createWebEngine,
  network: createNetworkMonitor,
  share: () => createShareService(() => platform('files')),
  ads: () =>
    createAdsSdk({
      failLoads: configured().adsFailLoads,
      screenColumnWidth: configured().screenColumnWidth,
    }),
  systemUi: createSystemUi,
};

const chosen: Partial<Platform> = {};

/** The one place a facility's binding is picked, once, on first use. */
export function platform<K extends keyof Platform>(facility: K): Platform[K] {
  return (chosen[facility] ??= factories[facility]());
}

/** Tests hand in fakes implementing the same interfaces. */
export function overridePlatform(fakes: Partial<Platform>): void {
  Object.assign(chosen, fakes);
}

export function resetPlatform(): void {
  for (const key of Object.keys(chosen) as (keyof Platform)[]) delete chosen[key];
}
