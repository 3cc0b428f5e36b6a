import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

export type { SetWallpaperOptions, WallpaperLocationCode, WallpaperPlugin } from './definitions';

// Registered once: the native side comes with the Android shell, the browser binding is loaded on first use.
const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then((m) => new m.WallpaperWeb()),
});

export function createWallpaperService(): WallpaperPlugin {
  return Wallpaper;
}
