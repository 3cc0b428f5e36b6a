import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';
import { WallpaperWeb } from './web';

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

// Registered once: the native side comes with the Android shell. The browser binding is small and bundled,
// so "Both" doesn't wait for it to be fetched.
const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', { web: () => new WallpaperWeb() });

export function createWallpaperService(): WallpaperPlugin {
  return Wallpaper;
}
