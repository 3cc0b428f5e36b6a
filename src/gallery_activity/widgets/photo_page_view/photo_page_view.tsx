import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { themeOf } from '../../../builder_base/activities/base_activity_widget';
import {
  DEFAULT_APP_BAR_ELEVATION,
  appBarElevation,
  elevationShadow,
} from '../../../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../../../builder_base/models/app_model_context';
import { BottomBanner } from '../../../builder_base/services/ads/bottom_banner';
import { LeadingButton } from '../../../builder_base/widgets/app_bar/leading_button';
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
import { flyIn, popWithHeroFlight, type HeroOrigin } from './hero_flight';
import type { PageController } from './page_controller';
import type { ThumbnailRequest } from './photo_page';
import { PhotoGalleryView, shownPicture, shownThumbnail } from './photo_gallery_view';
import { CircularProgressIndicator } from './progress_indicator';
import { PhotoViewScaleState, ScaleStateController } from './scale_state';
import { usePresence } from './use_presence';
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
/**
 * Keeps `--photo-page-view-below-body` on the viewer at the space between its body's bottom and the window's
 * (the bottom bar and anything under it), which a message bar's inset is measured against.
 */
function useSpaceBelowBody(section: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const screen = section.current;
    const body = screen?.querySelector<HTMLElement>('.photo-page-view__body');
    if (!screen || !body) return;
    const measure = () => {
      const below = Math.max(0, window.innerHeight - body.getBoundingClientRect().bottom);
      screen.style.setProperty('--photo-page-view-below-body', `${below}px`);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(body);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [section]);
}

function BottomBannerSlot({ model }: { model: GalleryModel }) {
  return model.bannerAdsEnabled ? <BottomBanner model={model} /> : null;
}

function ViewerAppBar({ title, elevation, leaving }: { title: string; elevation: number; leaving: boolean }) {
  return (
    <header
      className={`app-bar photo-page-view__app-bar photo-page-view__fade${leaving ? ' photo-page-view__fade--leaving' : ''}`}
      style={{ boxShadow: elevationShadow(elevation) }}
      inert={leaving}
      aria-hidden={leaving || undefined}
    >
      <div className="app-bar__toolbar">
        <LeadingButton />
        <h1 className="app-bar__title">{title}</h1>
      </div>
    </header>
  );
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

  // Every way back (the back button, the system's, the browser's) flies the picture home to its tile.
  usePopGuard(() => {
    const screen = section.current;
    return popWithHeroFlight(
      currentPage,
      screen && {
        screen,
        picture: shownPicture(screen),
        thumbnail: shownThumbnail(screen),
        appBar: screen.querySelector<HTMLElement>('.photo-page-view__app-bar'),
        background: getComputedStyle(screen.querySelector('.photo-gallery') ?? screen).backgroundColor,
      },
      () => {
        if (route?.isCurrent) navigator.removeRoute(route);
      },
    );
  }, route !== null);

  // The picture flies in from its tile over the live viewer; the page's own entrance would fight it.
  const [origin] = useState(heroOrigin);
  useLayoutEffect(() => {
    const screen = section.current;
    const area = screen?.querySelector('.photo-page-view__body');
    if (!origin || !screen || !area) return;
    const page = screen.closest<HTMLElement>('.tk-page');
    if (page) page.style.animation = 'none';
    // It lands where the page shows the same thumbnail in the picture's place.
    const thumbnail = shownThumbnail(screen, false)?.getBoundingClientRect();
    const { left, top, width, height } = thumbnail?.width ? thumbnail : area.getBoundingClientRect();
    return flyIn(origin, screen, { left, top, width, height });
  }, [origin]);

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

  const controls = usePresence(showControls, CONTROLS_FADE_MS);
  useSpaceBelowBody(section);
  // Hiding the controls removes the one that had focus: the picture takes it, not the page's top.
  useEffect(() => {
    if (showControls) return;
    const focused = document.activeElement;
    const faded = section.current?.querySelectorAll('.photo-page-view__fade') ?? [];
    const inControls = Array.from(faded).some((part) => part.contains(focused));
    if (!focused || focused === document.body || inControls) {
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
            onTap={() => setShowControls((shown) => !shown)}
            onPageChanged={onPageChanged}
            thumbnails={thumbnails}
            tilePicture={tilePicture}
            keyboardActive={isCurrent && !cropping}
          />
          {controls.mounted ? (
            <div
              className={`photo-page-view__controls photo-page-view__fade${controls.leaving ? ' photo-page-view__fade--leaving' : ''}`}
              inert={controls.leaving}
              aria-hidden={controls.leaving || undefined}
            >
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
