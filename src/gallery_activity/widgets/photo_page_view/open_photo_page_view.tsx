import { NavigationController } from '../../../builder_base/services/navigation_controller';
import { heroTagOf } from '../../../gallery_utilities/hero';
import type { Photo } from '../../../gallery_utilities/photo';
import { PageRoute, type Navigator } from '../../../toolkit/navigator';
import type { GalleryModel } from '../../models/gallery_model';
import { pushWithHeroFlight } from './hero_flight';
import { PageController } from './page_controller';
import { PhotoPageView } from './photo_page_view';
import { loadSwiper } from './swiper_loader';

export interface OpenPhotoPageViewOptions {
  readonly navigator: Navigator;
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  /** The tapped tile's index: the viewer opens there. */
  readonly index: number;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
}

/**
 * A tile's tap: pushes the viewer at the tapped photo through the navigation hub (whose listeners may
 * defer it), flying the picture from its cell where the browser can.
 */
export function openPhotoPageView({
  navigator,
  model,
  photos,
  index,
  firstOption,
  secondOption,
}: OpenPhotoPageViewOptions): Promise<void> {
  // Fetching the pager now saves that much of the wait once the viewer is up.
  loadSwiper().catch(() => {});
  const pageController = new PageController({ initialPage: index, keepPage: true, viewportFraction: 1.1 });
  const route = new PageRoute(() => (
    <PhotoPageView
      photos={photos}
      initialIndex={index}
      model={model}
      firstOption={firstOption}
      secondOption={secondOption}
      pageController={pageController}
    />
  ));
  return pushWithHeroFlight(
    heroTagOf(index),
    () => NavigationController.instance.pushPage(model, navigator, route),
    () => document.querySelector<HTMLImageElement>(`.photo-page-view img[data-viewer-page="${index}"]`),
  );
}
