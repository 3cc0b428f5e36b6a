import { useRef, useState } from 'react';
import { themeOf } from '../../../builder_base/activities/base_activity_widget';
import { DEFAULT_APP_BAR_ELEVATION, appBarElevation } from '../../../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../../../builder_base/models/app_model_context';
import { BottomBanner } from '../../../builder_base/services/ads/bottom_banner';
import type { Photo } from '../../../gallery_utilities/photo';
import { useOptionalRoute } from '../../../toolkit/navigator_view';
import { cssColor } from '../../../toolkit/theme';
import { themeCssVars } from '../../../toolkit/theme_css';
import { useHolderState } from '../../../toolkit/use_holder';
import { appearNow, isStalePress, type Appearance } from '../../../toolkit/stale_taps';
import { useCropCubit } from '../../crop/crop_cubit_context';
import type { GalleryModel } from '../../models/gallery_model';
import { useStartCropping, WallpaperFlow } from '../../wallpaper/wallpaper_flow';
import { CropOverlay, CropProgress, UnderCrop } from './crop_overlay';
import type { HeroOrigin } from './hero_flight';
import type { PageController } from './page_controller';
import type { ThumbnailRequest } from './photo_page';
import { PhotoGalleryView } from './photo_gallery_view';
import { PhotoViewScaleState, ScaleStateController } from './scale_state';
import { useEscapeBack } from './use_escape_back';
import { useFocusOnHide } from './use_focus_on_hide';
import { useFlyHomeOnPop, useFlyIn } from './use_hero_flights';
import { usePageAnnouncement } from './use_page_announcement';
import { usePresence } from './use_presence';
import { useSpaceBelowBody } from './use_space_below_body';
import { ViewerActions } from './viewer_actions';
import { ViewerAppBar } from './viewer_app_bar';
import { ViewerHoldersProvider } from './viewer_holders';
import './photo_page_view.css';

export interface PhotoPageViewProps {
  /** Index of the tapped photo. */
  readonly initialIndex: number;
  /** Made by the tile: starts at the tapped index, keeps its page, viewport fraction 1.1. */
  readonly pageController: PageController;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
  /** The tile the picture flies from as the viewer opens; none opens it in place. */
  readonly heroOrigin?: HeroOrigin | null;
  /** How the grid asked for its thumbnails: each page shows the same one until its picture has arrived. */
  readonly thumbnails?: ThumbnailRequest;
  /** The tapped tile's picture, shown at once on the opening page. */
  readonly tilePicture?: HTMLImageElement | null;
}

// Two columns of thumbnails, as the grid shows them.
const DEFAULT_THUMBNAILS: ThumbnailRequest = { sizes: '50vw' };

// The app bar and the buttons fade rather than pop in and out.
const CONTROLS_FADE_MS = 150;

/** The bottom banner of the viewer's model, present only when the model shows banners. */
function BottomBannerSlot({ model }: { model: GalleryModel }) {
  return model.bannerAdsEnabled ? <BottomBanner model={model} /> : null;
}

function PhotoPageViewScreen({
  initialIndex,
  pageController,
  photos,
  model,
  heroOrigin,
  thumbnails = DEFAULT_THUMBNAILS,
  tilePicture,
}: PhotoPageViewProps) {
  const appModel = useAppModel();
  const theme = themeOf(model, appModel);
  const route = useOptionalRoute();
  const cropState = useHolderState(useCropCubit());
  const startCropping = useStartCropping();
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [scaleStateController] = useState(() => new ScaleStateController());
  const { announcement, announce } = usePageAnnouncement(photos);
  const section = useRef<HTMLElement>(null);
  const isCurrent = route?.isCurrent ?? true;

  useFlyHomeOnPop(section, currentPage);
  useFlyIn(section, heroOrigin);
  useEscapeBack(isCurrent);
  const controls = usePresence(showControls, CONTROLS_FADE_MS);
  useSpaceBelowBody(section);
  useFocusOnHide(section, showControls);

  const onPageChanged = (index: number) => {
    setCurrentPage(index);
    announce(index);
  };
  const photo = photos[currentPage];
  // The Zoom button goes with the controls it hides: the second tap of a double tap on it lands on the
  // picture, and is not a tap to show them again.
  const zoomedBy = useRef<Appearance | null>(null);
  const zoom = () => {
    zoomedBy.current = appearNow();
    scaleStateController.setScaleState(PhotoViewScaleState.covering);
    setShowControls(false);
  };
  const onPictureTap = () => {
    if (zoomedBy.current && isStalePress(zoomedBy.current)) return;
    setShowControls((shown) => !shown);
  };
  const cropping = cropState.kind === 'cropping';
  return (
    <section ref={section} className="photo-page-view" aria-label="Photo viewer" style={themeCssVars(theme)}>
      <WallpaperFlow theme={theme} />
      {/* Kept in the same place in both screens, so it stays mounted and only changes are read out. */}
      <div className="tk-visually-hidden" aria-live="polite" aria-atomic="true">
        {announcement}
      </div>
      <UnderCrop cropping={cropping}>
        <div className="photo-page-view__body">
          {/* The bar comes first in reading and Tab order; it is painted over the pictures all the same. */}
          {controls.mounted ? (
            <ViewerAppBar
              title={photo?.title ?? ''}
              elevation={appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION}
              leaving={controls.leaving}
            />
          ) : null}
          <PhotoGalleryView
            photos={photos}
            pageController={pageController}
            scaleStateController={scaleStateController}
            backgroundColor={showControls ? cssColor(theme.colorScheme.surface) : 'black'}
            onTap={onPictureTap}
            onPageChanged={onPageChanged}
            thumbnails={thumbnails}
            tilePicture={tilePicture}
            keyboardActive={isCurrent && !cropping}
          />
          {controls.mounted ? (
            <ViewerActions
              photos={photos}
              photo={photo}
              pageController={pageController}
              onZoom={zoom}
              onSetWallpaper={startCropping}
              leaving={controls.leaving}
            />
          ) : null}
          <CropProgress state={cropState} />
        </div>
        <div className="photo-page-view__bottom">
          <BottomBannerSlot model={model} />
        </div>
      </UnderCrop>
      <CropOverlay
        state={cropState}
        title={photo?.title ?? ''}
        bottomBar={<BottomBannerSlot model={model} />}
      />
    </section>
  );
}

/**
 * The full-screen photo viewer: the gallery's pictures one at a time, swiped, zoomed, shared and set as
 * wallpaper. A tap on the picture shows or hides the app bar and the buttons.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  return (
    <ViewerHoldersProvider>
      <PhotoPageViewScreen {...props} />
    </ViewerHoldersProvider>
  );
}
