import type { Photo } from '../../gallery_utilities/photo';
import type { GalleryModel } from '../models/gallery_model';

/** How the viewer's pages start and move. */
export interface PageControllerSettings {
  readonly initialPage: number;
  /** The page shown is remembered while the viewer exists. */
  readonly keepPage: boolean;
  /** Each page's width over the screen's: above 1 leaves a gap between pictures while swiping. */
  readonly viewportFraction: number;
}

/** What the photo viewer is opened with from the grid. */
export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly model: GalleryModel;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
  readonly pageController: PageControllerSettings;
}

/** The viewer for a tap on the tile at `index`, opened at that photo. */
export function photoPageViewPropsFor(
  photos: readonly Photo[],
  index: number,
  model: GalleryModel,
  firstOption: boolean,
  secondOption: boolean,
): PhotoPageViewProps {
  return {
    photos,
    initialIndex: index,
    model,
    firstOption,
    secondOption,
    pageController: { initialPage: index, keepPage: true, viewportFraction: 1.1 },
  };
}
