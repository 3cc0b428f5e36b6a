import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

export type {
  SetWallpaperOptions,
  WallpaperLocationCode,
  WallpaperPlugin,
  WallpaperSavedAsFile,
} from './definitions';
export { savedAsFile } from './definitions';
export {
  WallpaperLocation,
  wallpaperLocationCode,
  wallpaperLocations,
  wallpaperLocationText,
} from './wallpaper_location';

let webBinding: Promise<WallpaperPlugin> | null = null;
const loadWebBinding = () => (webBinding ??= import('./web').then((m) => new m.WallpaperWeb()));

// Registered once: the native side comes with the Android shell, the browser binding is loaded on first use.
const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', { web: loadWebBinding });

/** Fetches the browser binding ahead of its first use, so that use doesn't wait for it. */
export function warmWallpaperService(): void {
  if (!Capacitor.isNativePlatform()) void loadWebBinding().catch(() => (webBinding = null));
}

export function createWallpaperService(): WallpaperPlugin {
  return Wallpaper;
}
