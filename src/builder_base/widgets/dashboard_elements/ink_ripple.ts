import { useCallback, useRef, type PointerEvent } from 'react';

/**
 * An ink ripple: a wave grows from the touch point over the element and fades once the pointer lifts.
 * Attach `layer` to an empty, absolutely filling element and `onPointerDown` to the tappable one.
 */
export function useInkRipple<T extends HTMLElement>() {
  const layer = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback((event: PointerEvent<T>) => {
    const host = layer.current;
    if (!host || event.button > 0) return;
    const box = host.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const wave = document.createElement('span');
    wave.className = 'ink-ripple__wave';
    wave.style.left = `${x - radius}px`;
    wave.style.top = `${y - radius}px`;
    wave.style.width = wave.style.height = `${radius * 2}px`;
    host.appendChild(wave);
    const release = () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      wave.classList.add('ink-ripple__wave--out');
      wave.addEventListener('animationend', (e) => {
        if (e.animationName === 'ink-ripple-fade') wave.remove();
      });
      // Without animations (reduced motion) no animationend comes.
      if (getComputedStyle(wave).animationName === 'none') wave.remove();
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  }, []);
  return { layer, onPointerDown };
}
