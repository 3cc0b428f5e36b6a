import { platform } from '../../platform/seam';
import type { WallpaperPlugin } from '../../platform/wallpaper';
import { debugPrint } from '../../toolkit/diagnostics';
import { StateHolder } from '../../toolkit/state_holder';
import { wallpaperLocationCode, type WallpaperLocation } from './wallpaper_location';

/** An image file written before, by its path. */
export interface WallpaperImageFile {
  readonly path: string;
}

/** Nothing done yet. */
export class SetWallpaperInitial {
  readonly kind = 'initial' as const;
}

/** The wallpaper service is at work. */
export class SetWallpaperLoading {
  readonly kind = 'loading' as const;
}

/** The service completed. */
export class WallpaperSet {
  readonly kind = 'set' as const;
  readonly message = '😊 Wallpaper applied successfully.';
}

/** The service failed. */
export class WallpaperSettingError {
  readonly kind = 'error' as const;
  readonly message = '😢 Wallpaper could not be applied.';
}

export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

/** The wallpaper state holder of one viewer. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  private readonly _service: WallpaperPlugin | undefined;

  constructor(service?: WallpaperPlugin) {
    super(new SetWallpaperInitial());
    this._service = service;
  }

  private get service(): WallpaperPlugin {
    return this._service ?? platform('wallpaper');
  }

  async applyWallpaper(file: WallpaperImageFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    try {
      // What a completed call answers is not looked at: completion is success.
      await this.service.setWallpaper({ path: file.path, location: wallpaperLocationCode(location) });
      this.emit(new WallpaperSet());
    } catch (error) {
      debugPrint(String(error));
      this.emit(new WallpaperSettingError());
    }
  }
}
