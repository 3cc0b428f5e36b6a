import { useRef } from 'react';
import type { Photo } from '../../../gallery_utilities/photo';
import { useRestOfUncoveringPress } from '../../../toolkit/navigator_view';
import { isStalePress, useAppearance } from '../../../toolkit/stale_taps';
import type { PageController } from './page_controller';
import { updateMaximumScale } from './pager_zoom';
import { PhotoPage, useConnectionReturns, type ThumbnailRequest } from './photo_page';
import type { ScaleStateController } from './scale_state';
import { KEPT_PAGE_DISTANCE, usePager } from './use_pager';
import { useTapPairing } from './use_tap_pairing';
import { useViewerKeys } from './use_viewer_keys';
import { useZoomCycle } from './use_zoom_cycle';
import './photo_gallery_view.css';

export { KEPT_PAGE_DISTANCE };

function pageShown(root: ParentNode): Element | null {
  return (
    root.querySelector('.photo-gallery .swiper-slide-active') ??
    root.querySelector('.photo-gallery .photo-gallery__page--start')
  );
}

const arrived = (picture: HTMLImageElement | null | undefined) =>
  picture?.complete && picture.naturalWidth > 0 ? picture : null;

/** The full picture on screen in the view below `root`, if it has arrived. */
export function shownPicture(root: ParentNode): HTMLImageElement | null {
  return arrived(
    pageShown(root)?.querySelector<HTMLImageElement>(
      'img.photo-gallery__picture:not(.photo-gallery__picture--pending)',
    ),
  );
}

/** The thumbnail in its place in the picture on screen; `loaded` asks for one that has arrived. */
export function shownThumbnail(root: ParentNode, loaded = true): HTMLImageElement | null {
  const thumbnail = pageShown(root)?.querySelector<HTMLImageElement>('img.photo-gallery__thumbnail');
  return loaded ? arrived(thumbnail) : (thumbnail ?? null);
}

export interface PhotoGalleryViewProps {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  /** CSS colour behind the pictures. */
  readonly backgroundColor: string;
  /** A single tap on a picture (a double tap zooms instead). */
  readonly onTap: () => void;
  readonly onPageChanged: (index: number) => void;
  /** How the grid asked for the thumbnails each page shows until its picture has arrived. */
  readonly thumbnails: ThumbnailRequest;
  /** The tapped tile's picture: the opening page shows a copy of it in its first frame. */
  readonly tilePicture?: HTMLImageElement | null;
  /**
   * Whether the keyboard drives the view now (it is the screen on top): Left and Right page, + and - zoom
   * in and out, 0 returns to the contained view.
   */
  readonly keyboardActive?: boolean;
}

/**
 * A horizontally paged, zoomable view of full-size pictures. Each page shows the picture of its own index,
 * contained at first; a double tap toggles between contained and covering, a pinch goes from contained up
 * to twice covering. Neighbouring pages load ahead; pages far away release their pictures.
 */
export function PhotoGalleryView({
  photos,
  pageController,
  scaleStateController,
  backgroundColor,
  onTap,
  onPageChanged,
  thumbnails,
  tilePicture,
  keyboardActive = false,
}: PhotoGalleryViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The pager's events reach the zoom and the taps, which are set up right after it.
  const appeared = useAppearance();
  const restOfUncoveringPress = useRestOfUncoveringPress();
  const { pager, startPage, shown, built } = usePager({
    host,
    pageCount: photos.length,
    pageController,
    events: {
      slideChange: (index) => {
        zoom.pageChanged();
        onPageChanged(index);
      },
      // The second tap of the double tap that opened the viewer on its tile, or that closed a dialog over
      // it, is not a tap on the picture.
      tap: (_s, event) => {
        if (appeared.current && isStalePress(appeared.current)) return;
        if (restOfUncoveringPress()) return;
        taps.tap(event);
      },
      doubleTap: (s) => taps.doubleTap(s),
      zoomChange: (s) => zoom.zoomChange(s),
      resize: (s) => zoom.resize(s.slides),
    },
  });
  const zoom = useZoomCycle(pager, scaleStateController);
  const taps = useTapPairing(onTap, zoom.doubleTap);
  const { onPagerKeyDown } = useViewerKeys({
    pager,
    scaleStateController,
    active: keyboardActive,
    onTap,
  });

  const connectionBack = useConnectionReturns();

  return (
    <div className="photo-gallery" style={{ backgroundColor }}>
      <div
        ref={host}
        className="swiper photo-gallery__pager"
        // Focusable so the keyboard has the picture to act on; Enter and Space are its tap.
        tabIndex={0}
        role="group"
        aria-roledescription="carousel"
        aria-label="Pictures"
        onKeyDown={onPagerKeyDown}
      >
        <div className="swiper-wrapper">
          {photos.slice(built.from, built.to + 1).map((photo, i) => {
            const index = built.from + i;
            return (
              <PhotoPage
                key={index}
                photo={photo}
                index={index}
                kept={Math.abs(index - shown) <= KEPT_PAGE_DISTANCE}
                current={index === shown}
                startPage={index === startPage}
                thumbnails={thumbnails}
                connectionBack={connectionBack}
                onPictureLoaded={updateMaximumScale}
                tilePicture={index === startPage ? tilePicture : null}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
