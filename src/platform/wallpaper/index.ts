import { isNativePlatform } from '../native_platform';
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

// Registered on first use, so Capacitor's core is not among the first screen's code: the native side comes
// with the Android shell, the browser binding is loaded then too. Held in a record: the plug-in's proxy
// answers every property, `then` included, so it can't be a promise's value itself.
let registered: Promise<{ readonly plugin: WallpaperPlugin }> | null = null;
const registeredPlugin = () =>
  (registered ??= import('@capacitor/core').then(
    ({ registerPlugin }) => ({
      plugin: registerPlugin<WallpaperPlugin>('Wallpaper', { web: loadWebBinding }),
    }),
    (error: unknown) => {
      // Asked again next time (a code fetch lost offline, say).
      registered = null;
      throw error;
    },
  ));

const Wallpaper: WallpaperPlugin = {
  setWallpaper: (options) => registeredPlugin().then(({ plugin }) => plugin.setWallpaper(options)),
};

/** Fetches the browser binding ahead of its first use, so that use doesn't wait for it. */
export function warmWallpaperService(): void {
  if (!isNativePlatform()) void loadWebBinding().catch(() => (webBinding = null));
  void registeredPlugin().catch(() => undefined);
}

export function createWallpaperService(): WallpaperPlugin {
  return Wallpaper;
}
