import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import { scaleStateNow, zoomBy, zoomTo, type ZoomablePager } from './pager_zoom';
import { PhotoViewScaleState, type ScaleStateController } from './scale_state';

/** What the keys need of the pager: its zoom, its pages and which way they run. */
export interface KeyedPager extends ZoomablePager {
  readonly rtlTranslate: boolean;
  slideNext(speed?: number): unknown;
  slidePrev(speed?: number): unknown;
}

// Each + or - press zooms by this factor, between the contained view and twice the covering one.
export const KEY_ZOOM_FACTOR = 1.5;

function motionReduced(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

export interface ViewerKeysOptions {
  readonly pager: RefObject<KeyedPager | null>;
  readonly scaleStateController: ScaleStateController;
  /** Whether the keyboard drives the view now (it is the screen on top). */
  readonly active: boolean;
  /** Enter or Space on the focused pager: the keyboard's tap. */
  readonly onTap: () => void;
}

/**
 * The viewer's keys while it is active: Left and Right page, + and - zoom in and out, 0 returns to the
 * contained view; keys meant for a text field or with a modifier are left alone. Returns the pager's own key
 * handler, for Enter and Space.
 */
export function useViewerKeys({ pager, scaleStateController, active, onTap }: ViewerKeysOptions): {
  onPagerKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
} {
  const latest = useRef({ active, onTap });
  useLayoutEffect(() => {
    latest.current = { active, onTap };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const swiper = pager.current;
      if (!swiper || !latest.current.active || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || isTextEntry(event.target)) return;
      const speed = motionReduced() ? 0 : undefined;
      // Left and right are the directions on screen; a right-to-left pager has its next page on the left.
      switch (event.key) {
        case 'ArrowLeft':
          if (swiper.rtlTranslate) swiper.slideNext(speed);
          else swiper.slidePrev(speed);
          break;
        case 'ArrowRight':
          if (swiper.rtlTranslate) swiper.slidePrev(speed);
          else swiper.slideNext(speed);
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
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pager, scaleStateController]);
  return {
    onPagerKeyDown: (event) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      latest.current.onTap();
    },
  };
}
