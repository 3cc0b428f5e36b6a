import type { Components } from '@ionic/core';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { useCallback, useRef, type PointerEvent, type ReactNode } from 'react';
import './ripple.css';

defineRippleEffect();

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
