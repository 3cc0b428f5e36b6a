/** Where a wallpaper goes, as the device's wallpaper service numbers it. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface SetWallpaperOptions {
  /** An image file written before, by its absolute path. */
  readonly path: string;
  readonly location: WallpaperLocationCode;
}

/**
 * The device wallpaper service: an image file and a location code 1, 2 or 3 in, completion or failure out.
 * Whatever a completed call answers is not looked at.
 */
export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<unknown>;
}
