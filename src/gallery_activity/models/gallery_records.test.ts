/*
 * Checks how the gallery's records compare and print, and pins the contents of the configured
 * gallery. Photos and models are compared by value, with one field changed at a time to show that
 * it takes part in equality. The configured model is then passed to the list repository, which
 * must hand out the model's own photo array.
 */
import { describe, expect, it } from 'vitest';
import { galleryModel1778234989615288 } from '../../builder/config';
import { ContentSourceResponse } from '../../content_source/content_source';
import { Photo } from '../../gallery_utilities/photo';
import { assetImage } from '../../toolkit/media';
import { GalleryPhotosListRepository } from '../repositories/gallery_repository';
import {
  GalleryModel,
  GalleryRewardedConfig,
  GridTileStyle,
  MetaPayload,
  PhotosListContentSource,
  gridTileStyleText,
} from './gallery_model';

const ASSET = 'downloaded_assets/photogallery_1682961375_79023368d1/file_1682961417883.jpg';
/**
 * Gives a new object on each call, so `equals` between two of them cannot succeed by identity.
 */
const j24 = () => new Photo('j24', '', assetImage(ASSET), 'j24.jpg');

describe('Photo', () => {
  it.each<[string, Photo]>([
    ['title', new Photo('j23', '', assetImage(ASSET), 'j24.jpg')],
    ['description', new Photo('j24', 'A card', assetImage(ASSET), 'j24.jpg')],
    ['image', new Photo('j24', '', assetImage(ASSET.replace('883', '884')), 'j24.jpg')],
    ['file name', new Photo('j24', '', assetImage(ASSET), 'j23.jpg')],
  ])('differs from an otherwise equal photo by its %s', (_field, other) => {
    expect(j24().equals(j24())).toBe(true);
    expect(j24().equals(other)).toBe(false);
    expect(other.equals(j24())).toBe(false);
  });

  it('text forms of a page: its photos, and null for absent metadata', () => {
    // Metadata left out is undefined on the response, as the repository test below shows, but
    // prints as null.
    expect(String(new ContentSourceResponse<Photo, MetaPayload>([]))).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
    expect(String(new ContentSourceResponse([j24()], new MetaPayload()))).toBe(
      'ContentSourceResponse{data: [Photo{title: j24, description: , image: AssetImage(' +
        ASSET +
        "), fileName: j24.jpg}], meta: Instance of 'MetaPayload'}",
    );
  });

  it('the tile style reads "GridTileStyle.imageOnly"', () => {
    expect(gridTileStyleText(GridTileStyle.imageOnly)).toBe('GridTileStyle.imageOnly');
  });
});

describe('gallery configuration', () => {
  // Built once and shared by the tests below, so none of them may change it.
  const model = galleryModel1778234989615288();

  it('holds the 24 pictures in gallery order, each from its asset', () => {
    const photos = model.contentSource.photos;
    expect(photos.map((p) => p.title)).toEqual(Array.from({ length: 24 }, (_, i) => `j${24 - i}`));
    expect(photos.every((p) => p.description === '' && p.fileName === `${p.title}.jpg`)).toBe(true);
    expect(photos[0].image.assetName).toBe(ASSET);
    expect(photos[23].image.assetName).toBe(
      'downloaded_assets/photogallery_1682961375_79023368d1/file_1682961414939.jpg',
    );
    expect(new Set(photos.map((p) => p.image.assetName)).size).toBe(24);
  });

  it('has the 50 search keywords, two columns, image-only tiles, both options on and no rewarded gate', () => {
    expect(model.searchKeywords).toHaveLength(50);
    // The count of 50 fits two general words followed by two entries for each of the 24 titles: 2
    // + 2 * 24.
    expect(model.searchKeywords.slice(0, 6)).toEqual(['photo', 'gallery', 'j24', 'j24', 'j23', 'j23']);
    expect(model.searchKeywords.slice(-2)).toEqual(['j1', 'j1']);
    expect([model.columnCount, model.tileStyle, model.firstOption, model.secondOption]).toEqual([
      2,
      GridTileStyle.imageOnly,
      true,
      true,
    ]);
    expect(model.rewardedConfig.equals(new GalleryRewardedConfig(false))).toBe(true);
  });

  it('compares by value over common and gallery fields alike', () => {
    // Bypasses the constructor: the new object gets the model's prototype, then its own fields,
    // then `changes` on top. It therefore differs from the model in just the named fields, and
    // `copy({})` is a separate object with equal contents.
    const copy = (changes: object) =>
      Object.assign(Object.create(GalleryModel.prototype) as GalleryModel, model, changes);
    expect(model.equals(copy({}))).toBe(true);
    expect(model.equals(copy({ title: 'Other' }))).toBe(false);
    expect(model.equals(copy({ columnCount: 3 }))).toBe(false);
    expect(model.equals(copy({ rewardedConfig: new GalleryRewardedConfig(true) }))).toBe(false);
    // Dropping the first photo leaves 23, so equality has to look inside the content source.
    expect(
      model.equals(copy({ contentSource: new PhotosListContentSource(model.contentSource.photos.slice(1)) })),
    ).toBe(false);
  });

  // `toBe` checks identity, so an equal copy of the photo list would fail on either call.
  it('the list repository answers the configured list itself, without metadata, every time', async () => {
    const repository = new GalleryPhotosListRepository(model.contentSource);
    const first = await repository.getFirstPage();
    const second = await repository.getFirstPage();
    expect(first.data).toBe(model.contentSource.photos);
    expect(second.data).toBe(model.contentSource.photos);
    expect(first.meta).toBeUndefined();
  });
});
