import { useCallback, useRef, type PointerEvent, type ReactNode } from 'react';
import './ripple.css';

/** The class a pressed control carries. */
export const PRESSED_CLASS = 'ion-activated';

// Material's bounded ripple: a disc half the larger side across, centred on the touch, that grows while it
// drifts to the middle until it covers the corners with 10 px to spare.
const GROW_MS = 225;
/** A wave stays at least this long, so a quick tap still shows one whole before it fades. */
const LEAST_WAVE_MS = GROW_MS + 100;
const FADE_MS = 150;

/** Starts a wave in `layer` from the viewport point (`x`, `y`); the function it gives lets it fade. */
export function startWave(layer: HTMLElement, x: number, y: number): () => void {
  const rect = layer.getBoundingClientRect();
  const { width, height } = rect;
  const largest = Math.max(width, height);
  const initial = Math.max(1, Math.floor(largest * 0.5));
  const finalScale = (Math.hypot(width, height) + 10) / initial;
  const atX = x - rect.left;
  const atY = y - rect.top;
  const wave = document.createElement('span');
  wave.className = 'tk-ripple__wave';
  const style = wave.style;
  style.left = `${atX - initial / 2}px`;
  style.top = `${atY - initial / 2}px`;
  style.width = style.height = `${initial}px`;
  style.setProperty('--tk-ripple-scale', String(finalScale));
  style.setProperty('--tk-ripple-shift', `${width / 2 - atX}px, ${height / 2 - atY}px`);
  layer.appendChild(wave);
  const started = performance.now();
  let fading = false;
  return () => {
    if (fading) return;
    fading = true;
    setTimeout(
      () => {
        wave.classList.add('tk-ripple__wave--fading');
        setTimeout(() => wave.remove(), FADE_MS + 50);
      },
      Math.max(0, LEAST_WAVE_MS - (performance.now() - started)),
    );
  };
}

/**
 * Material's pressed state for a tappable element: a wave grows from the touch point while the finger is
 * down and fades once it lifts or the browser takes the touch for a scroll. Where motion is to be reduced
 * there is no wave, only the pressed shade. Put `ripple` inside the element (which must be positioned and
 * clip its content) and `onPointerDown` on it.
 */
export function useRipple<T extends HTMLElement>(): {
  ripple: ReactNode;
  onPointerDown: (event: PointerEvent<T>) => void;
} {
  const layer = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback((event: PointerEvent<T>) => {
    if (event.button > 0 || !event.isPrimary) return;
    const host = event.currentTarget;
    host.classList.add(PRESSED_CLASS);
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const fade = !still && layer.current ? startWave(layer.current, event.clientX, event.clientY) : null;
    const release = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      host.classList.remove(PRESSED_CLASS);
      fade?.();
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  }, []);
  return {
    ripple: <span ref={layer} className="tk-ripple" aria-hidden="true" />,
    onPointerDown,
  };
}
