import type { Components } from '@ionic/core';
import { useCallback, useRef, type PointerEvent, type ReactNode } from 'react';
import { developerLog } from '../platform/diagnostics';
import { afterFirstPaint } from './end_of_frame';
import './ripple.css';

// The wave's element (and the Ionic runtime under it) is defined once the first screen is drawn, off that
// screen's code; a press before then shows the pressed shade alone.
void afterFirstPaint()
  .then(() => import('./ripple_element'))
  .catch((e: unknown) => developerLog(`The ripple effect could not be loaded: ${String(e)}`));

type RippleElement = Components.IonRippleEffect & HTMLElement;

/** The class a pressed control carries, as Ionic's own controls do. */
export const PRESSED_CLASS = 'ion-activated';

/**
 * Material's pressed state for a tappable element, with Ionic's ripple effect: a wave grows from the
 * touch point while the finger is down and fades once it lifts or the browser takes the touch for a scroll.
 * Where motion is to be reduced there is no wave, only the pressed shade. Put `ripple` inside the element
 * (which must be positioned and clip its content) and `onPointerDown` on it.
 */
export function useRipple<T extends HTMLElement>(): {
  ripple: ReactNode;
  onPointerDown: (event: PointerEvent<T>) => void;
} {
  const effect = useRef<RippleElement>(null);
  const onPointerDown = useCallback((event: PointerEvent<T>) => {
    if (event.button > 0 || !event.isPrimary) return;
    const host = event.currentTarget;
    host.classList.add(PRESSED_CLASS);
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const wave =
      !still && typeof effect.current?.addRipple === 'function'
        ? effect.current.addRipple(event.clientX, event.clientY).catch(() => null)
        : null;
    const release = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      host.classList.remove(PRESSED_CLASS);
      void wave?.then((fade) => fade?.());
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  }, []);
  return {
    ripple: <ion-ripple-effect ref={effect} className="tk-ripple" aria-hidden="true" />,
    onPointerDown,
  };
}
