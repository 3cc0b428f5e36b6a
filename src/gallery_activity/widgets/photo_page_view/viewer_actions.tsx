import type { Photo } from '../../../gallery_utilities/photo';
import type { AssetImage } from '../../../toolkit/media';
import { ShareButton } from '../share_button';
import { SetWallpaperButton, ZoomButton } from './action_buttons';
import { fadingProps } from './fade';
import type { PageController } from './page_controller';

export interface ViewerActionsProps {
  readonly photos: readonly Photo[];
  /** The photo shown, whose picture the wallpaper button is for. */
  readonly photo: Photo | undefined;
  readonly pageController: PageController;
  readonly onZoom: () => void;
  readonly onSetWallpaper: (image: AssetImage) => void;
  /** The controls are fading out. */
  readonly leaving: boolean;
}

/** The column of buttons in the viewer's corner: zoom, share, set as wallpaper. */
export function ViewerActions({
  photos,
  photo,
  pageController,
  onZoom,
  onSetWallpaper,
  leaving,
}: ViewerActionsProps) {
  return (
    <div {...fadingProps('photo-page-view__controls', leaving)}>
      <ZoomButton onPress={onZoom} />
      <ShareButton photos={photos} pageController={pageController} />
      {photo ? <SetWallpaperButton image={photo.image} onPress={onSetWallpaper} /> : null}
    </div>
  );
}
