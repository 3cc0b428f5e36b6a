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

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  preferences: createPreferenceStore,
  device: createDeviceInfo,
  assets: createAssetBundle,
  files: createTemporaryFiles,
  lifecycle: createAppLifecycle,
  analyticsAgent: createAnalyticsAgent,
  statusBar: createStatusBar,
  urlLauncher: createUrlLauncher,
  wallpaper: createWallpaperService,
  webEngine: createWebEngine,
  network: createNetworkMonitor,
  share: () => createShareService(() => platform('files')),
  ads: createAdsSdk,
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
