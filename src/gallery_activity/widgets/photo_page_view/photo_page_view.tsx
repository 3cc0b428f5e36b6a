import { useEffect, useRef, useState } from 'react';
import { themeOf } from '../../../builder_base/activities/base_activity_widget';
import {
  DEFAULT_APP_BAR_ELEVATION,
  appBarElevation,
  elevationShadow,
} from '../../../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../../../builder_base/models/app_model_context';
import { BottomBanner } from '../../../builder_base/services/ads/bottom_banner';
import { LeadingButton } from '../../../builder_base/widgets/app_bar/leading_button';
import { heroTagOf } from '../../../gallery_utilities/hero';
import type { Photo } from '../../../gallery_utilities/photo';
import { useNavigator, useOptionalRoute, usePopGuard } from '../../../toolkit/navigator_view';
import { cssColor } from '../../../toolkit/theme';
import { themeCssVars } from '../../../toolkit/theme_css';
import { useHolderState } from '../../../toolkit/use_holder';
import { useCropCubit } from '../../crop/crop_cubit_context';
import { CropPage } from '../../crop/crop_page';
import type { GalleryModel } from '../../models/gallery_model';
import { useStartCropping, WallpaperFlow } from '../../wallpaper/wallpaper_flow';
import { ShareButton } from '../share_button';
import { SetWallpaperButton, ZoomButton } from './action_buttons';
import { popWithHeroFlight } from './hero_flight';
import type { PageController } from './page_controller';
import { PhotoGalleryView } from './photo_gallery_view';
import { CircularProgressIndicator } from './progress_indicator';
import { PhotoViewScaleState, ScaleStateController } from './scale_state';
import { ViewerHoldersProvider } from './viewer_holders';
import '../../../builder_base/widgets/app_bar/app_bar.css';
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
}

/** The bottom banner of the viewer's model, present only when the model shows banners. */
function BottomBannerSlot({ model }: { model: GalleryModel }) {
  return model.bannerAdsEnabled ? <BottomBanner model={model} /> : null;
}

function ViewerAppBar({ title, elevation }: { title: string; elevation: number }) {
  return (
    <header className="app-bar photo-page-view__app-bar" style={{ boxShadow: elevationShadow(elevation) }}>
      <div className="app-bar__toolbar">
        <LeadingButton />
        <h1 className="app-bar__title">{title}</h1>
      </div>
    </header>
  );
}

function PhotoPageViewScreen({ initialIndex, pageController, photos, model }: PhotoPageViewProps) {
  const appModel = useAppModel();
  const theme = themeOf(model, appModel);
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const crop = useCropCubit();
  const cropState = useHolderState(crop);
  const startCropping = useStartCropping();
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [announcement, setAnnouncement] = useState('');
  const section = useRef<HTMLElement>(null);
  const isCurrent = route?.isCurrent ?? true;

  // Every way back (the back button, the system's, the browser's) flies the picture home to its cell.
  usePopGuard(
    () =>
      popWithHeroFlight(heroTagOf(currentPage), () => {
        if (route?.isCurrent) navigator.removeRoute(route);
      }),
    route !== null,
  );

  // Escape is the keyboard's back action, whichever control has focus.
  useEffect(() => {
    if (!isCurrent) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isCurrent, navigator]);

  // Hiding the controls removes the one that had focus: the picture takes it, not the page's top.
  useEffect(() => {
    if (showControls) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body) {
      section.current?.querySelector<HTMLElement>('.photo-gallery__pager')?.focus({ preventScroll: true });
    }
  }, [showControls]);

  const onPageChanged = (index: number) => {
    setCurrentPage(index);
    const shown = photos[index];
    if (shown) setAnnouncement(`${shown.title}, picture ${index + 1} of ${photos.length}`);
  };
  // Kept in the same place in both screens, so it stays mounted and only changes are read out.
  const liveRegion = (
    <div className="tk-visually-hidden" aria-live="polite" aria-atomic="true">
      {announcement}
    </div>
  );

  const photo = photos[currentPage];
  const zoom = () => {
    scaleStateController.setScaleState(PhotoViewScaleState.covering);
    setShowControls(false);
  };

  // The crop screen is laid over the pager, which stays mounted (hidden and inert) so that the cut doesn't
  // compete with the pager being built again and its pictures decoded again. The flow keeps its place.
  const cropping = cropState.kind === 'cropping';
  return (
    <section ref={section} className="photo-page-view" aria-label="Photo viewer" style={themeCssVars(theme)}>
      <WallpaperFlow theme={theme} />
      {liveRegion}
      <div
        className="photo-page-view__viewer"
        inert={cropping}
        aria-hidden={cropping || undefined}
        style={cropping ? { visibility: 'hidden' } : undefined}
      >
        <div className="photo-page-view__body">
          {/* The bar comes first in reading and Tab order; it is painted over the pictures all the same. */}
          {showControls ? (
            <ViewerAppBar
              title={photo?.title ?? ''}
              elevation={appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION}
            />
          ) : null}
          <PhotoGalleryView
            photos={photos}
            pageController={pageController}
            scaleStateController={scaleStateController}
            backgroundColor={showControls ? cssColor(theme.colorScheme.surface) : 'black'}
            onTap={() => setShowControls((shown) => !shown)}
            onPageChanged={onPageChanged}
            keyboardActive={isCurrent && !cropping}
          />
          {showControls ? (
            <div className="photo-page-view__controls">
              <ZoomButton onPress={zoom} />
              <ShareButton photos={photos} pageController={pageController} />
              {photo ? <SetWallpaperButton image={photo.image} onPress={startCropping} /> : null}
            </div>
          ) : null}
          {cropState.kind === 'loading' ? (
            <CircularProgressIndicator className="photo-page-view__progress" />
          ) : null}
        </div>
        <div className="photo-page-view__bottom">
          <BottomBannerSlot model={model} />
        </div>
      </div>
      {cropping ? (
        <CropPage
          title={photo?.title ?? ''}
          bytes={cropState.bytes}
          bottomBar={<BottomBannerSlot model={model} />}
        />
      ) : null}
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
