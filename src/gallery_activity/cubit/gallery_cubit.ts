import type { Photo } from '../../gallery_utilities/photo';
import {
  CONNECTIVITY_PROBE_ADDRESS,
  SocketError,
  isNetworkFailure,
  type Connectivity,
} from '../../platform/network';
import { platform } from '../../platform/seam';
import { debugPrint, developerLog } from '../../platform/diagnostics';
import { StateHolder } from '../../toolkit/state_holder';
import type { GalleryRepository } from '../repositories/gallery_repository';
import {
  GENERIC_ERROR_MESSAGE,
  GENERIC_ERROR_TITLE,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  type GalleryState,
} from './gallery_state';

/** A screen size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitOptions {
  /** Columns of the grid; the first page holds a screenful of rows plus one. Default 2. */
  readonly columnCount?: number;
  /** The well-known address whose answer shows the network is back. */
  readonly probeAddress?: string;
  /** Where unexpected failures of the connectivity probe go. */
  readonly reportError?: (error: unknown) => void;
}

/** The running connectivity watch; a cancelled one stays cancelled and may be cancelled again. */
export class ConnectivitySubscription {
  private _cancelled = false;

  constructor(private readonly _unsubscribe: () => void) {}

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._unsubscribe();
  }
}

/** Integer conversion that, like the runtime's, refuses infinities and NaN. */
function toInt(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Unsupported operation: ${value} toInt`);
  return Math.trunc(value);
}

/** Photos for a screenful of rows plus one. */
export function pageSizeFor(size: ScreenSize, columnCount: number): number {
  const rows = size.height / (size.width / columnCount);
  return toInt((rows + 1) * columnCount);
}

function reportToDeveloperLog(error: unknown): void {
  developerLog(`Connectivity probe failed: ${String(error)}`);
}

/** The state behind one gallery screen: first page, refresh, and the network coming back after a failure. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private _photos: readonly Photo[] = [];
  private _pageSize = 0;
  private _connectivitySubscription: ConnectivitySubscription | undefined;
  private readonly _columnCount: number;
  private readonly _probeAddress: string;
  private readonly _reportError: (error: unknown) => void;

  constructor(
    readonly repository: GalleryRepository,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryFirstPageInitial());
    this._columnCount = options.columnCount ?? 2;
    this._probeAddress = options.probeAddress ?? CONNECTIVITY_PROBE_ADDRESS;
    this._reportError = options.reportError ?? reportToDeveloperLog;
  }

  /** The photos of the last successful first page. */
  get photos(): readonly Photo[] {
    return this._photos;
  }

  get pageSize(): number {
    return this._pageSize;
  }

  get connectivitySubscription(): ConnectivitySubscription | undefined {
    return this._connectivitySubscription;
  }

  async loadFirstPage(size: ScreenSize): Promise<void> {
    try {
      this.emit(new GalleryFirstPageLoading());
      this._pageSize = pageSizeFor(size, this._columnCount);
      await this._loadFirstPageStep();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFirstPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        debugPrint(String(error));
        this.emit(new GalleryFirstPageFailure(GENERIC_ERROR_TITLE, GENERIC_ERROR_MESSAGE));
      }
    }
  }

  async refreshPage(): Promise<void> {
    try {
      this.emit(new GalleryRefreshLoading(this._photos));
      await this._loadFirstPageStep();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshError(this._photos, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
        // A screen that has gone away must not leave a watch behind.
        if (!this.isClosed) this._watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(new GalleryRefreshError(this._photos, GENERIC_ERROR_TITLE, GENERIC_ERROR_MESSAGE));
      }
    }
  }

  /** A list-backed repository has no next page. */
  async loadNextPage(): Promise<void> {}

  protected override onClose(): void {
    this._connectivitySubscription?.cancel();
  }

  private async _loadFirstPageStep(): Promise<void> {
    const page = await this.repository.getFirstPage();
    this._photos = page.data;
    if (this._photos.length === 0) {
      this.emit(new GalleryFirstPageFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    } else {
      this.emit(new GalleryFirstPageLoaded(this._photos));
    }
  }

  private _watchConnectivity(): void {
    this._connectivitySubscription?.cancel();
    const subscription: ConnectivitySubscription = new ConnectivitySubscription(
      platform('network').onConnectivityChanged(
        (connectivity) => void this._onConnectivity(connectivity, subscription),
      ),
    );
    this._connectivitySubscription = subscription;
  }

  private async _onConnectivity(
    connectivity: Connectivity,
    subscription: ConnectivitySubscription,
  ): Promise<void> {
    if (connectivity !== 'wifi' && connectivity !== 'mobile') return;
    try {
      const addresses = await platform('network').lookup(this._probeAddress);
      // An earlier change may already have announced the network while this probe was out.
      if (subscription.isCancelled) return;
      if (addresses.length > 0 && addresses[0] !== '') {
        this.emit(new GalleryConnectionRestored(this.state.photos));
        subscription.cancel();
      }
    } catch (error) {
      if (error instanceof SocketError) return;
      this._reportError(error);
    }
  }
}
