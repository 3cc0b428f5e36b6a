/** Where a wallpaper goes, as the device's wallpaper service numbers it. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface SetWallpaperOptions {
  /** An image file written before, by its absolute path. */
  readonly path: string;
  readonly location: WallpaperLocationCode;
}

/**
 * What a service that cannot change the wallpaper did instead: it kept the picture as a file of this name
 * among the user's downloads.
 */
export interface WallpaperSavedAsFile {
  readonly outcome: 'savedAsFile';
  readonly fileName: string;
}

/**
 * The device wallpaper service: an image file and a location code 1, 2 or 3 in, completion or failure out.
 * A device that applies the wallpaper may complete with anything; a binding that can only keep the picture
 * says so with a `WallpaperSavedAsFile`.
 */
export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<unknown>;
}

/** The file a completed call kept instead of applying the wallpaper, or null when it was applied. */
export function savedAsFile(answer: unknown): WallpaperSavedAsFile | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { outcome, fileName } = answer as Partial<Record<keyof WallpaperSavedAsFile, unknown>>;
  return outcome === 'savedAsFile' && typeof fileName === 'string' && fileName !== ''
    ? { outcome, fileName }
    : null;
}
