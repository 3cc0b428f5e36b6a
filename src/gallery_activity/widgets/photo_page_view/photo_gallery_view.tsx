import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { Photo } from '../../../gallery_utilities/photo';
import { debugPrint } from '../../../platform/diagnostics';
import type { PageController } from './page_controller';
import { PhotoPage, useConnectionReturns, type ThumbnailRequest } from './photo_page';
import {
  PhotoViewScaleState,
  scaleStateOf,
  twoScaleStateCycle,
  type ScaleStateController,
} from './scale_state';
import { loadSwiper, loadedSwiper } from './swiper_loader';
import type * as SwiperModules from './swiper_modules';
import { TapDiscriminator } from './tap_discriminator';
import './photo_gallery_view.css';

/** Pages further than this from the one shown give up their full-size picture. */
export const KEPT_PAGE_DISTANCE = 2;

/** Scales of the page's picture, relative to the contained one, at which it covers the page and is 1:1. */
function scalesOf(page: HTMLElement): { covering: number; originalSize: number } {
  const picture = page.querySelector<HTMLImageElement>('img.photo-gallery__picture');
  const width = picture?.offsetWidth ?? 0;
  const height = picture?.offsetHeight ?? 0;
  if (!picture || width === 0 || height === 0) return { covering: 1, originalSize: 1 };
  return {
    covering: Math.max(page.clientWidth / width, page.clientHeight / height),
    originalSize: picture.naturalWidth / width,
  };
}

/** Lets a pinch go up to twice the covering scale of the page's own picture. */
function updateMaximumScale(page: HTMLElement): void {
  const container = page.querySelector('.swiper-zoom-container');
  container?.setAttribute('data-swiper-zoom', String(2 * scalesOf(page).covering));
}

/** The page shown: only the pages near it are built, so it is found by its place, not its index. */
function activePage(swiper: SwiperInstance): HTMLElement | null {
  return swiper.slidesEl.querySelector<HTMLElement>('.swiper-slide-active');
}

function scaleStateNow(swiper: SwiperInstance): PhotoViewScaleState {
  const page = activePage(swiper);
  if (!page) return PhotoViewScaleState.initial;
  const { covering, originalSize } = scalesOf(page);
  return scaleStateOf(swiper.zoom.scale, covering, originalSize);
}

function zoomTo(swiper: SwiperInstance, state: PhotoViewScaleState): void {
  const page = activePage(swiper);
  if (!page) return;
  const scales = scalesOf(page);
  const target =
    state === PhotoViewScaleState.covering
      ? scales.covering
      : state === PhotoViewScaleState.originalSize
        ? scales.originalSize
        : state === PhotoViewScaleState.initial
          ? 1
          : null;
  // Zoomed in and out are where gestures leave a picture, not places to go to.
  if (target === null) return;
  if (Math.abs(target - 1) < 1e-3) swiper.zoom.out();
  else swiper.zoom.in(target);
}

// Each + or - press zooms by this factor, between the contained view and twice the covering one.
const KEY_ZOOM_FACTOR = 1.5;

function zoomBy(swiper: SwiperInstance, factor: number): void {
  const page = activePage(swiper);
  if (!page) return;
  const maximum = 2 * scalesOf(page).covering;
  const next = Math.min(Math.max(swiper.zoom.scale * factor, 1), maximum);
  if (next - 1 < 1e-3) swiper.zoom.out();
  else swiper.zoom.in(next);
}

function motionReduced(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/** The page shown, fractional mid-swipe: from the pager's painted position, so an animation counts. */
function pageOf(swiper: SwiperInstance): number {
  const step = swiper.slidesGrid.length > 1 ? swiper.slidesGrid[1] - swiper.slidesGrid[0] : 0;
  if (!(step > 0)) return swiper.activeIndex;
  const transform = getComputedStyle(swiper.wrapperEl).transform;
  const translate =
    transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : swiper.translate;
  return (swiper.rtlTranslate ? translate : -translate) / step;
}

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
  const [startPage] = useState(() => Math.min(Math.max(pageController.startPage, 0), photos.length - 1));
  const [shown, setShown] = useState(startPage);
  // The pages built: the pager says which, and where the first of them lies.
  const [built, setBuilt] = useState(() => ({
    from: Math.max(0, startPage - KEPT_PAGE_DISTANCE),
    to: Math.min(photos.length - 1, startPage + KEPT_PAGE_DISTANCE),
    offset: null as number | null,
  }));
  const pager = useRef<SwiperInstance | null>(null);
  // Once the pages the pager asked for are in place, it takes their measure.
  useLayoutEffect(() => {
    const swiper = pager.current;
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [built]);
  const callbacks = useRef({ onTap, onPageChanged, keyboardActive });
  useEffect(() => {
    callbacks.current = { onTap, onPageChanged, keyboardActive };
  });

  // Set up before the first paint when the pager has arrived (the tile's tap waits for it), so a finger
  // that lands at once is followed.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let swiper: SwiperInstance | null = null;
    let live = true;
    const taps = new TapDiscriminator(() => callbacks.current.onTap());
    const detach = pageController.attach({ page: () => (swiper ? pageOf(swiper) : startPage) });
    const stopListening = scaleStateController.subscribe((state) => {
      if (swiper) zoomTo(swiper, state);
    });
    let tapCount = 0;
    let pairedTap = -2;
    const setUp = ({ Swiper, Virtual, Zoom }: typeof SwiperModules) => {
      if (!live) return;
      // The built pages start where the pager will put the first of them, before it says so itself (a
      // render later): pages are a viewport fraction of its width apart.
      const first = Math.max(0, startPage - KEPT_PAGE_DISTANCE);
      const offset = `${first * element.clientWidth * pageController.viewportFraction}px`;
      for (const page of element.querySelectorAll<HTMLElement>('.swiper-slide')) {
        page.style.insetInlineStart = offset;
      }
      swiper = new Swiper(element, {
        modules: [Virtual, Zoom],
        // Only the pages near the one shown are built (two either side), whatever the gallery's size.
        virtual: {
          enabled: true,
          slides: photos.map((_, index) => index),
          addSlidesBefore: KEPT_PAGE_DISTANCE - 1,
          addSlidesAfter: KEPT_PAGE_DISTANCE - 1,
          renderExternal: ({ from, to, offset }) =>
            setBuilt((built) =>
              built.from === from && built.to === to && built.offset === offset
                ? built
                : { from, to, offset },
            ),
          renderExternalUpdate: false,
        },
        initialSlide: startPage,
        slidesPerView: 1,
        // Under reduced motion a page change lands at once rather than sliding.
        ...(motionReduced() ? { speed: 0 } : {}),
        spaceBetween: `${Math.round((pageController.viewportFraction - 1) * 100)}%`,
        zoom: { minRatio: 1, maxRatio: 2, toggle: false },
        lazyPreload: true,
        lazyPreloadPrevNext: 1,
        // The picture follows the finger from its first few pixels; every flick turns a page, also one that
        // starts while the last is still settling; past either end the pager gives only a little.
        threshold: 3,
        // Mid-slide the finger may land in the gap between two pictures, outside the moving strip.
        touchEventsTarget: 'container',
        shortSwipes: true,
        longSwipesRatio: 0.15,
        preventInteractionOnTransition: false,
        resistance: true,
        resistanceRatio: 0.7,
        on: {
          touchStart: (s) => {
            // A touch on a settling pager lands it on the page it goes to, so this flick turns the next one.
            // The slide is a CSS transition, which a jump to its own end value would leave running.
            if (!s.animating) return;
            for (const animation of s.wrapperEl.getAnimations()) animation.finish();
            s.slideTo(s.activeIndex, 0, false);
          },
          slideChange: (s) => {
            scaleStateController.setInvisibly(PhotoViewScaleState.initial);
            setShown(s.activeIndex);
            callbacks.current.onPageChanged(s.activeIndex);
          },
          tap: (_s, event) => {
            // A tap on a page's own button (retry) is that button's.
            if (event.target instanceof Element && event.target.closest('button')) return;
            tapCount++;
            taps.tap();
          },
          doubleTap: (s) => {
            // The pager pairs each tap with the one before, so three quick taps would be two double
            // taps; the second tap of a double tap starts no new one.
            if (pairedTap === tapCount - 1) return;
            pairedTap = tapCount;
            const next = twoScaleStateCycle(scaleStateNow(s));
            scaleStateController.setInvisibly(next);
            zoomTo(s, next);
          },
          zoomChange: (s) => scaleStateController.setInvisibly(scaleStateNow(s)),
          resize: (s) => s.slides.forEach(updateMaximumScale),
        },
      });
      pager.current = swiper;
    };
    // The browser holds a touch's first 15 or so pixels of movement back from a page that lets it decide
    // about scrolling; the pager takes every touch on it (it has nothing to scroll), so it follows at once.
    const gallery = element.parentElement;
    const keepTouchStart = (event: TouchEvent) => {
      // A button on a page (retry) keeps its click.
      if (event.target instanceof Element && event.target.closest('button')) return;
      if (event.cancelable) event.preventDefault();
    };
    gallery?.addEventListener('touchstart', keepTouchStart, { passive: false });
    const ready = loadedSwiper();
    if (ready) setUp(ready);
    else
      loadSwiper().then(setUp, (error: unknown) =>
        debugPrint(`The picture pager could not be loaded: ${String(error)}`),
      );
    const onKeyDown = (event: KeyboardEvent) => {
      if (!swiper || !callbacks.current.keyboardActive || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || isTextEntry(event.target)) return;
      const speed = motionReduced() ? 0 : undefined;
      // Left and right are the directions on screen; a right-to-left pager has its next page on the left.
      const towardsLeft = () => (swiper!.rtlTranslate ? swiper!.slideNext(speed) : swiper!.slidePrev(speed));
      const towardsRight = () => (swiper!.rtlTranslate ? swiper!.slidePrev(speed) : swiper!.slideNext(speed));
      switch (event.key) {
        case 'ArrowLeft':
          towardsLeft();
          break;
        case 'ArrowRight':
          towardsRight();
          break;
        case '+':
        case '=':
          zoomBy(swiper, KEY_ZOOM_FACTOR);
          scaleStateController.setInvisibly(scaleStateNow(swiper));
          break;
        case '-':
          zoomBy(swiper, 1 / KEY_ZOOM_FACTOR);
          scaleStateController.setInvisibly(scaleStateNow(swiper));
          break;
        case '0':
          zoomTo(swiper, PhotoViewScaleState.initial);
          scaleStateController.setInvisibly(PhotoViewScaleState.initial);
          break;
        default:
          return;
      }
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      gallery?.removeEventListener('touchstart', keepTouchStart);
      live = false;
      taps.dispose();
      stopListening();
      detach();
      swiper?.destroy(true, true);
      pager.current = null;
    };
  }, [pageController, scaleStateController, startPage, photos]);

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
        onKeyDown={(event) => {
          if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          callbacks.current.onTap();
        }}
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
                offset={built.offset}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
