import { useMemo, useRef, type TouchEvent } from 'react';
import type { Navigator } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_view';
import type { ThemeData } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { isDrawerOpen, openAppDrawer, type AppDrawer } from './app_drawer';

/** How far from the leading edge a swipe may start, and how far it must travel to open the drawer. */
const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 24;

export interface PageDrawer {
  /** Opens the drawer (for the app bar's menu button). */
  readonly openDrawer: () => void;
  /** Touch handlers for the page: a swipe in from the leading edge opens the drawer. */
  readonly edgeSwipe: {
    readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
  };
}

/** The page's drawer: only for navigation type "drawer"; null otherwise. */
export function usePageDrawer(
  model: BaseActivityModel,
  drawer: AppDrawer,
  theme: ThemeData,
): PageDrawer | null {
  const navigator = useNavigator();
  const swipe = useRef<{ x: number; y: number; sign: number } | null>(null);
  const enabled = model.navigationType === 'drawer';
  const pageDrawer = useMemo((): PageDrawer => {
    const openDrawer = () => open(navigator, drawer, theme);
    return {
      openDrawer,
      edgeSwipe: {
        onTouchStart: (event) => {
          const touch = event.touches[0];
          const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
          // From the page's own edge: on a wide window the page is a column in the middle.
          const box = event.currentTarget.getBoundingClientRect();
          const fromEdge = rtl ? box.right - touch.clientX : touch.clientX - box.left;
          swipe.current =
            event.touches.length === 1 && fromEdge <= EDGE_WIDTH
              ? { x: touch.clientX, y: touch.clientY, sign: rtl ? -1 : 1 }
              : null;
        },
        onTouchMove: (event) => {
          const start = swipe.current;
          if (!start) return;
          const touch = event.touches[0];
          const inward = (touch.clientX - start.x) * start.sign;
          const across = Math.abs(touch.clientY - start.y);
          if (inward >= SWIPE_DISTANCE && inward > across) {
            swipe.current = null;
            openDrawer();
          } else if (across >= SWIPE_DISTANCE) {
            swipe.current = null;
          }
        },
        onTouchEnd: () => void (swipe.current = null),
        onTouchCancel: () => void (swipe.current = null),
      },
    };
  }, [navigator, drawer, theme]);
  return enabled ? pageDrawer : null;
}

function open(navigator: Navigator, drawer: AppDrawer, theme: ThemeData): void {
  if (isDrawerOpen(navigator)) return;
  void openAppDrawer(navigator, drawer, theme);
}
