import type { Photo } from '../../gallery_utilities/photo';

const NO_PHOTOS: readonly Photo[] = Object.freeze([]);

/** A state of the gallery; every state reports its photo list (empty for those without photos). */
export abstract class GalleryState {
  abstract readonly photos: readonly Photo[];
}

/** Nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {
  readonly photos = NO_PHOTOS;
}

/** A first page is being loaded. */
export class GalleryFirstPageLoading extends GalleryState {
  readonly photos = NO_PHOTOS;
}

/** The first page arrived and is not empty. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** The first page is empty or failed to load. */
export class GalleryFirstPageFailure extends GalleryState {
  readonly photos = NO_PHOTOS;

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh is under way; the photos already shown stay visible. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A refresh failed; the photos already shown stay visible. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** After a network failure of a refresh, the network answers again. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const GENERIC_ERROR_TITLE = 'Error';
export const GENERIC_ERROR_MESSAGE = 'There was an error while trying to display pictures.';
