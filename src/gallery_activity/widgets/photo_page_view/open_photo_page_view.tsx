import { NavigationController } from '../../../builder_base/services/navigation_controller';
import { findHero, heroTagOf } from '../../../gallery_utilities/hero';
import type { Photo } from '../../../gallery_utilities/photo';
import { platform } from '../../../platform/seam';
import { PageRoute, type Navigator } from '../../../toolkit/navigator';
import type { GalleryModel } from '../../models/gallery_model';
import { heroOriginOf, requestFullPicture } from './hero_flight';
import { PageController } from './page_controller';
import { PhotoPageView } from './photo_page_view';
import { loadSwiper } from './swiper_loader';
import { decodeTilePicture } from './tile_picture';

export interface OpenPhotoPageViewOptions {
  readonly navigator: Navigator;
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  /** The tapped tile's index: the viewer opens there. */
  readonly index: number;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
}

// The pager (and the tile's picture decoded) is waited for this long at most before the viewer opens without
// it (it is set up on arrival).
const PAGER_WAIT_MS = 250;

let opening = false;

/** Fetches the pager ahead of a first tap, which then has nothing to wait for. */
export function preloadPager(): void {
  void loadSwiper().catch(() => {});
}

/**
 * A tile's tap: pushes the viewer at the tapped photo through the navigation hub (whose listeners may
 * defer it), the picture flying from its tile where motion is welcome. The pager is fetched first, so the
 * viewer follows a finger from its first frame; taps meanwhile open nothing more.
 */
export async function openPhotoPageView({
  navigator,
  model,
  photos,
  index,
  firstOption,
  secondOption,
}: OpenPhotoPageViewOptions): Promise<void> {
  if (opening) return;
  opening = true;
  // Asked for at once: the viewer's own page finds it on its way or in the cache.
  const photo = photos[index];
  const full = photo ? requestFullPicture(platform('assets').url(photo.image.assetName)) : null;
  const heroOrigin = heroOriginOf(index, full);
  const tile = findHero(document, heroTagOf(index))?.querySelector('img');
  // Asked for as the grid asks, so the pages find the grid's thumbnails in the cache.
  const thumbnails = tile?.sizes ? { sizes: tile.sizes } : undefined;
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all([loadSwiper().catch(() => {}), tile ? decodeTilePicture(tile) : null]),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, PAGER_WAIT_MS))),
    ]);
    clearTimeout(timer);
  } finally {
    opening = false;
  }
  const pageController = new PageController({ initialPage: index, keepPage: true, viewportFraction: 1.1 });
  const route = new PageRoute(() => (
    <PhotoPageView
      photos={photos}
      initialIndex={index}
      model={model}
      firstOption={firstOption}
      secondOption={secondOption}
      pageController={pageController}
      heroOrigin={heroOrigin}
      thumbnails={thumbnails}
      tilePicture={tile}
    />
  ));
  return NavigationController.instance.pushPage(model, navigator, route);
}
