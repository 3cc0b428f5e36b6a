import { useEffect, useRef } from 'react';

const SETTLE = 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)';

/** Resistance grows as the content is pulled further past its edge. */
function friction(offset: number, extent: number): number {
  const fraction = Math.min(1, Math.abs(offset) / Math.max(1, extent));
  return 0.52 * (1 - fraction) ** 2;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Bouncing overscroll on every device, and scrollable even when the content is shorter than the view: a
 * touch drag past either edge pulls `content` along with growing resistance, and on release it springs back.
 * `onOverscroll` hears the pull offset (positive past the top, negative past the bottom) as it changes.
 */
export function useBouncingScroll(
  scroller: HTMLElement | null,
  content: HTMLElement | null,
  onOverscroll: (offset: number) => void,
): void {
  const listener = useRef(onOverscroll);
  useEffect(() => {
    listener.current = onOverscroll;
  });

  useEffect(() => {
    if (!scroller || !content) return;
    let offset = 0;
    let lastY = 0;
    let tracking = false;
    // Once a move was cancelled the browser no longer scrolls this gesture itself, so we do.
    let owned = false;

    const apply = (next: number, report = true) => {
      offset = next;
      content.style.transform = next ? `translateY(${next}px)` : '';
      if (report) listener.current(next);
    };

    const settled = (e: TransitionEvent) => {
      if (e.target !== content || e.propertyName !== 'transform') return;
      content.style.transition = '';
      listener.current(offset);
    };

    const onStart = (e: TouchEvent) => {
      tracking = e.touches.length === 1;
      owned = false;
      if (!tracking) return;
      lastY = e.touches[0].clientY;
      if (content.style.transition) {
        // Caught while springing back: hold it where it is now.
        const now = new DOMMatrixReadOnly(getComputedStyle(content).transform).m42;
        content.style.transition = '';
        apply(now);
      }
    };

    const onMove = (e: TouchEvent) => {
      if (!tracking || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      if (dy === 0) return;
      const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      if (offset === 0) {
        const pastTop = dy > 0 && scroller.scrollTop <= 0;
        const pastBottom = dy < 0 && scroller.scrollTop >= max - 0.5;
        if (!pastTop && !pastBottom) {
          if (owned) {
            e.preventDefault();
            scroller.scrollTop -= dy;
          }
          return;
        }
      }
      if (e.cancelable) {
        e.preventDefault();
        owned = true;
      }
      const growing = offset === 0 || Math.sign(dy) === Math.sign(offset);
      let next = offset + (growing ? dy * friction(offset, scroller.clientHeight) : dy);
      if (offset !== 0 && Math.sign(next) !== Math.sign(offset)) {
        // Pulled back past the edge: the rest of the move scrolls the content.
        if (owned) scroller.scrollTop -= next;
        next = 0;
      }
      apply(next);
    };

    const onEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      tracking = false;
      owned = false;
      if (offset === 0) return;
      if (reducedMotion()) {
        apply(0);
        return;
      }
      content.style.transition = SETTLE;
      apply(0, false);
    };

    content.addEventListener('transitionend', settled);
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      content.removeEventListener('transitionend', settled);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      content.style.transform = '';
      content.style.transition = '';
    };
  }, [scroller, content]);
}
