import { platform } from '../../platform/seam';
import { debugPrint } from '../../platform/diagnostics';
import { StateHolder } from '../../toolkit/state_holder';
import {
  savedAsFile,
  wallpaperLocationCode,
  type WallpaperLocation,
  type WallpaperPlugin,
} from '../../platform/wallpaper';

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

/** The service could not apply the wallpaper and kept the picture as a file among the downloads instead. */
export class WallpaperSaved {
  readonly kind = 'saved' as const;
  readonly message: string;
  constructor(readonly fileName: string) {
    this.message = `Wallpaper saved to your downloads as ${fileName}.`;
  }
}

/** The service failed. */
export class WallpaperSettingError {
  readonly kind = 'error' as const;
  readonly message = '😢 Wallpaper could not be applied.';
}

export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSaved | WallpaperSettingError;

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
      const answer = await this.service.setWallpaper({
        path: file.path,
        location: wallpaperLocationCode(location),
      });
      // A device completes with whatever it likes, and that is success; only a binding that merely kept
      // the file says so, and the user is told that instead.
      const saved = savedAsFile(answer);
      this.emit(saved ? new WallpaperSaved(saved.fileName) : new WallpaperSet());
    } catch (error) {
      debugPrint(String(error));
      this.emit(new WallpaperSettingError());
    }
  }
}
