import { WebPlugin } from '@capacitor/core';
import type { TemporaryFiles } from '../files';
import { downloadBlob } from '../files/download';
import { platform } from '../seam';
import type { SetWallpaperOptions, WallpaperPlugin, WallpaperSavedAsFile } from './definitions';

const locationNames: Readonly<Record<number, string>> = { 1: 'home', 2: 'lock', 3: 'both' };

/** The name the browser binding gives the download for a location code ("wallpaper-both.png"). */
export function wallpaperFileName(location: number): string {
  const name = locationNames[location];
  if (!name) throw new Error(`Unknown wallpaper location: ${location}`);
  return `wallpaper-${name}.png`;
}

/**
 * Browser binding: a page cannot change the device wallpaper, so it offers the image as a download named
 * after the location, and completes once the download has been started, saying it saved the file.
 */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  constructor(private readonly _files: () => TemporaryFiles = () => platform('files')) {
    super();
  }

  async setWallpaper(options: SetWallpaperOptions): Promise<WallpaperSavedAsFile> {
    const fileName = wallpaperFileName(options.location);
    const bytes = await this._files().readBytes(options.path);
    downloadBlob(new Blob([bytes as BlobPart], { type: 'image/png' }), fileName);
    return { outcome: 'savedAsFile', fileName };
  }
}
