import { mdiImageBrokenVariant } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { heroTagOf } from '../../../gallery_utilities/hero';
import type { Photo } from '../../../gallery_utilities/photo';
import { platform } from '../../../platform/seam';
import { debugPrint } from '../../../platform/diagnostics';
import { SvgIcon } from '../../../toolkit/icons';
import { heroFlightStyle } from './hero_flight';
import type { PageController } from './page_controller';
import { CircularProgressIndicator } from './progress_indicator';
import {
  PhotoViewScaleState,
  scaleStateOf,
  twoScaleStateCycle,
  type ScaleStateController,
} from './scale_state';
import { loadSwiper } from './swiper_loader';
import { TapDiscriminator } from './tap_discriminator';
import './photo_gallery_view.css';

/** Pages further than this from the one shown give up their full-size picture. */
export const KEPT_PAGE_DISTANCE = 2;

type PageStatus = 'loaded' | 'failed';

/** Scales of the page's picture, relative to the contained one, at which it covers the page and is 1:1. */
function scalesOf(page: HTMLElement): { covering: number; originalSize: number } {
  const picture = page.querySelector('img');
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

function scaleStateNow(swiper: SwiperInstance): PhotoViewScaleState {
  const page = swiper.slides[swiper.activeIndex];
  if (!page) return PhotoViewScaleState.initial;
  const { covering, originalSize } = scalesOf(page);
  return scaleStateOf(swiper.zoom.scale, covering, originalSize);
}

function zoomTo(swiper: SwiperInstance, state: PhotoViewScaleState): void {
  const page = swiper.slides[swiper.activeIndex];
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
  const page = swiper.slides[swiper.activeIndex];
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

function keptStatuses(
  current: ReadonlyMap<number, PageStatus>,
  shown: number,
): ReadonlyMap<number, PageStatus> {
  const kept = new Map([...current].filter(([i]) => Math.abs(i - shown) <= KEPT_PAGE_DISTANCE));
  return kept.size === current.size ? current : kept;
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
  keyboardActive = false,
}: PhotoGalleryViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [startPage] = useState(() => Math.min(Math.max(pageController.startPage, 0), photos.length - 1));
  const [shown, setShown] = useState(startPage);
  const [statuses, setStatuses] = useState<ReadonlyMap<number, PageStatus>>(() => new Map());
  const callbacks = useRef({ onTap, onPageChanged, keyboardActive });
  useEffect(() => {
    callbacks.current = { onTap, onPageChanged, keyboardActive };
  });

  useEffect(() => {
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
    loadSwiper().then(
      ({ Swiper, Zoom }) => {
        if (!live) return;
        swiper = new Swiper(element, {
          modules: [Zoom],
          initialSlide: startPage,
          slidesPerView: 1,
          // Under reduced motion a page change lands at once rather than sliding.
          ...(motionReduced() ? { speed: 0 } : {}),
          spaceBetween: `${Math.round((pageController.viewportFraction - 1) * 100)}%`,
          zoom: { minRatio: 1, maxRatio: 2, toggle: false },
          lazyPreload: true,
          lazyPreloadPrevNext: 1,
          on: {
            slideChange: (s) => {
              scaleStateController.setInvisibly(PhotoViewScaleState.initial);
              setShown(s.activeIndex);
              // Released pages load afresh when they come back.
              setStatuses((current) => keptStatuses(current, s.activeIndex));
              callbacks.current.onPageChanged(s.activeIndex);
            },
            tap: () => {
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
      },
      (error: unknown) => debugPrint(`The picture pager could not be loaded: ${String(error)}`),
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
      live = false;
      taps.dispose();
      stopListening();
      detach();
      swiper?.destroy(true, true);
    };
  }, [pageController, scaleStateController, startPage]);

  const settle = (index: number, status: PageStatus) =>
    setStatuses((current) => new Map(current).set(index, status));
  const assets = platform('assets');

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
          {photos.map((photo, index) => {
            const kept = Math.abs(index - shown) <= KEPT_PAGE_DISTANCE;
            const status = kept ? statuses.get(index) : undefined;
            const current = index === shown;
            return (
              <div
                key={index}
                className={`swiper-slide photo-gallery__page${index === startPage ? ' photo-gallery__page--start' : ''}`}
                aria-hidden={current ? undefined : true}
              >
                <div className="swiper-zoom-container">
                  <img
                    className={status === 'failed' ? 'photo-gallery__picture--failed' : undefined}
                    src={kept ? assets.url(photo.image.assetName) : undefined}
                    alt={photo.title}
                    data-viewer-page={index}
                    draggable={false}
                    decoding="async"
                    loading={current ? 'eager' : 'lazy'}
                    style={current ? heroFlightStyle(heroTagOf(index)) : undefined}
                    onLoad={(event) => {
                      const page = event.currentTarget.closest<HTMLElement>('.swiper-slide');
                      if (page) updateMaximumScale(page);
                      settle(index, 'loaded');
                    }}
                    onError={() => {
                      if (kept) settle(index, 'failed');
                    }}
                  />
                </div>
                {kept && status === undefined ? (
                  <CircularProgressIndicator className="photo-gallery__status" />
                ) : null}
                {status === 'failed' ? (
                  <div className="photo-gallery__status photo-gallery__status--failed">
                    <SvgIcon path={mdiImageBrokenVariant} size={48} />
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
