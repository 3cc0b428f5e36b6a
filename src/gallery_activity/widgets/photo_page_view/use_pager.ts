import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { debugPrint } from '../../../platform/diagnostics';
import type { PageController } from './page_controller';
import { loadSwiper, loadedSwiper } from './swiper_loader';
import type * as SwiperModules from './swiper_modules';

/** Pages further than this from the one shown give up their full-size picture. */
export const KEPT_PAGE_DISTANCE = 2;

/** What the pager's other parts hear from it; read when each event comes, so they may change every render. */
export interface PagerEvents {
  /** Another page is shown (also once as the pager is set up). */
  readonly slideChange: (index: number) => void;
  readonly tap: (swiper: SwiperInstance, event: Event) => void;
  readonly doubleTap: (swiper: SwiperInstance) => void;
  readonly zoomChange: (swiper: SwiperInstance) => void;
  readonly resize: (swiper: SwiperInstance) => void;
}

/** The run of pages built, and where the pager puts the first of them (null until it is set up). */
export interface BuiltPages {
  readonly from: number;
  readonly to: number;
  readonly offset: number | null;
}

export interface PagerOptions {
  /** The element the pager is set up on; its parent takes every touch. */
  readonly host: RefObject<HTMLElement | null>;
  readonly pageCount: number;
  readonly pageController: PageController;
  readonly events: PagerEvents;
}

function motionReduced(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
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

const onButton = (event: Event) => event.target instanceof Element && event.target.closest('button') !== null;

/**
 * The horizontal pager over `pageCount` pages: it builds only the pages near the one shown (two either
 * side), follows a finger from its first pixels, and tells the page controller where it is. It is set up
 * in the first frame that shows it when its code has arrived (the tile's tap waits for it), else on arrival.
 */
export function usePager({ host, pageCount, pageController, events }: PagerOptions): {
  /** The pager once it is set up, null before and after. */
  pager: RefObject<SwiperInstance | null>;
  startPage: number;
  shown: number;
  built: BuiltPages;
} {
  const [startPage] = useState(() => Math.min(Math.max(pageController.startPage, 0), pageCount - 1));
  const [shown, setShown] = useState(startPage);
  const [built, setBuilt] = useState<BuiltPages>(() => ({
    from: Math.max(0, startPage - KEPT_PAGE_DISTANCE),
    to: Math.min(pageCount - 1, startPage + KEPT_PAGE_DISTANCE),
    offset: null,
  }));
  const pager = useRef<SwiperInstance | null>(null);
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });

  // Once the pages the pager asked for are in place, they start at its first one's place (on the reading
  // direction's side), and it takes their measure. Set here rather than rendered: every page would render
  // again for it each time the range moves on.
  useLayoutEffect(() => {
    const swiper = pager.current;
    if (!swiper || swiper.destroyed) return;
    if (built.offset !== null) {
      for (const page of swiper.wrapperEl.querySelectorAll<HTMLElement>(':scope > .swiper-slide'))
        page.style.insetInlineStart = `${built.offset}px`;
    }
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [built]);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let swiper: SwiperInstance | null = null;
    let live = true;
    let touching = false;
    let pending: BuiltPages | null = null;
    const show = (next: BuiltPages) =>
      setBuilt((built) =>
        built.from === next.from && built.to === next.to && built.offset === next.offset ? built : next,
      );
    const showPending = () => {
      if (!pending || !live) return;
      const next = pending;
      pending = null;
      show(next);
    };
    const detach = pageController.attach({ page: () => (swiper ? pageOf(swiper) : startPage) });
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
        virtual: {
          enabled: true,
          slides: Array.from({ length: pageCount }, (_, index) => index),
          addSlidesBefore: KEPT_PAGE_DISTANCE - 1,
          addSlidesAfter: KEPT_PAGE_DISTANCE - 1,
          renderExternal: ({ from, to, offset }) => {
            // Mid-swipe the page it goes to is built already: the run moves on once the pages are at rest,
            // so building the page beyond takes no frame of the swipe.
            if (swiper && (touching || swiper.animating)) pending = { from, to, offset };
            else show({ from, to, offset });
          },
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
            touching = true;
            // A touch on a settling pager lands it on the page it goes to, so this flick turns the next one.
            // The slide is a CSS transition, which a jump to its own end value would leave running.
            if (s.animating) {
              for (const animation of s.wrapperEl.getAnimations()) animation.finish();
              s.slideTo(s.activeIndex, 0, false);
            }
            // A run still waiting (this touch cut a settling short) is built before this one can move on.
            showPending();
          },
          touchEnd: (s) => {
            touching = false;
            // Once the pager has acted on the lift: a release that starts no settling has the pages at rest.
            queueMicrotask(() => {
              if (!s.destroyed && !s.animating) showPending();
            });
          },
          transitionEnd: () => showPending(),
          slideChange: (s) => {
            setShown(s.activeIndex);
            latest.current.slideChange(s.activeIndex);
          },
          tap: (s, event) => latest.current.tap(s, event),
          doubleTap: (s) => latest.current.doubleTap(s),
          zoomChange: (s) => latest.current.zoomChange(s),
          resize: (s) => latest.current.resize(s),
        },
      });
      pager.current = swiper;
    };
    // The browser holds a touch's first 15 or so pixels of movement back from a page that lets it decide
    // about scrolling; the pager takes every touch on it (it has nothing to scroll), so it follows at once.
    const gallery = element.parentElement;
    const keepTouchStart = (event: TouchEvent) => {
      // A button on a page (retry) keeps its click.
      if (onButton(event)) return;
      if (event.cancelable) event.preventDefault();
    };
    gallery?.addEventListener('touchstart', keepTouchStart, { passive: false });
    // A second finger makes the touch a pinch: the page the first one started to drag stays where it is.
    // The zoom only holds the pager back once it has a picture in hand, which a page's first pinch doesn't.
    const fingers = new Set<number>();
    const onFingerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') return;
      fingers.add(event.pointerId);
      if (fingers.size < 2 || !swiper || swiper.destroyed) return;
      const drag = swiper.touchEventsData;
      if (!drag.isTouched) return;
      drag.isTouched = false;
      if (drag.isMoved) swiper.slideTo(swiper.activeIndex, 0, false);
    };
    const onFingerUp = (event: PointerEvent) => fingers.delete(event.pointerId);
    gallery?.addEventListener('pointerdown', onFingerDown, true);
    window.addEventListener('pointerup', onFingerUp, true);
    window.addEventListener('pointercancel', onFingerUp, true);
    // Set up in the frame that first shows the pages, before it is drawn: no finger can have landed on them
    // sooner, and their layout is then the frame's own instead of one forced in the task that built them.
    const ready = loadedSwiper();
    const frame = ready ? requestAnimationFrame(() => setUp(ready)) : null;
    if (!ready)
      loadSwiper().then(setUp, (error: unknown) =>
        debugPrint(`The picture pager could not be loaded: ${String(error)}`),
      );
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      gallery?.removeEventListener('touchstart', keepTouchStart);
      gallery?.removeEventListener('pointerdown', onFingerDown, true);
      window.removeEventListener('pointerup', onFingerUp, true);
      window.removeEventListener('pointercancel', onFingerUp, true);
      live = false;
      detach();
      swiper?.destroy(true, true);
      pager.current = null;
    };
  }, [host, pageController, startPage, pageCount]);

  return { pager, startPage, shown, built };
}
