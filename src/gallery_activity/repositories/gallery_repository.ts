import { ContentSourceResponse } from '../../content_source/content_source';
import type { Photo } from '../../gallery_utilities/photo';
import type { MetaPayload, PhotosListContentSource } from '../models/gallery_model';

/** One page of gallery photos. */
export type GalleryPage = ContentSourceResponse<Photo, MetaPayload>;

/** Where the gallery's pages come from. */
export interface GalleryRepository {
  getFirstPage(): Promise<GalleryPage>;
}

/** Pages of a list-backed source: the whole list is the first page, and there is no other. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async getFirstPage(): Promise<GalleryPage> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos);
  }
}
