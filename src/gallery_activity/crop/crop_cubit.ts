import type { AssetBundle } from '../../platform/assets';
import type { TemporaryFiles } from '../../platform/files';
import { platform } from '../../platform/seam';
import { debugPrint } from '../../platform/diagnostics';
import type { AssetImage } from '../../toolkit/media';
import { StateHolder } from '../../toolkit/state_holder';
import { decodeForCropScreen } from './crop_picture';

export const couldNotDownloadMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const croppingFailedMessage = 'An error has occurred while trying to set wallpaper.';

export const croppedImageFileName = 'cropped_image_wallpaper.jpg';

/** A file in the temporary directory, by its path. */
export interface CroppedImageFile {
  readonly path: string;
}

/** No crop step under way; the viewer shows the pictures. */
export class CropInitial {
  readonly kind = 'initial' as const;
}

/** Picture bytes are being loaded, or the crop is being computed and saved. */
export class CropLoading {
  readonly kind = 'loading' as const;
}

/** The crop screen is shown for these bytes. */
export class ImageCropping {
  readonly kind = 'cropping' as const;
  constructor(readonly bytes: Uint8Array) {}
}

/** The cropped image is saved; the wallpaper step takes over. */
export class ImagePicked {
  readonly kind = 'picked' as const;
  constructor(readonly file: CroppedImageFile) {}
}

export class CroppingError {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {}
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

/**
 * A failed connection rather than a bad answer: fetch rejects with a TypeError when no answer came at all;
 * native layers name theirs.
 */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'SocketException' || error.name === 'NetworkError') return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

/** The crop state holder of one viewer. */
export class CropCubit extends StateHolder<CropState> {
  private readonly _files: TemporaryFiles | undefined;

  constructor(files?: TemporaryFiles) {
    super(new CropInitial());
    this._files = files;
  }

  private get files(): TemporaryFiles {
    return this._files ?? platform('files');
  }

  async startCropping(image: AssetImage, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await bundle.load(image.assetName);
      // The viewer and its progress stay up until the crop screen can show the picture in its first frame.
      await decodeForCropScreen(bytes);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      this.emit(new CroppingError(isSocketError(error) ? couldNotDownloadMessage : croppingFailedMessage));
      debugPrint(String(error));
    }
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }

  markCropping(): void {
    this.emit(new CropLoading());
  }

  /** The editor could not open the picture or produce the cropped one: the step ends like a failed save. */
  cropFailed(error: unknown): void {
    this.emit(new CroppingError(croppingFailedMessage));
    debugPrint(String(error));
  }

  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const files = this.files;
      const path = `${await files.temporaryDirectory()}/${croppedImageFileName}`;
      await files.writeBytes(path, bytes);
      this.emit(new ImagePicked({ path }));
    } catch (error) {
      // Without this the progress indicator would stay up for good.
      this.cropFailed(error);
    }
  }
}
