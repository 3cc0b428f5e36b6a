import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps `--photo-page-view-below-body` on the viewer at the space between its body's bottom and the window's
 * (the bottom bar and anything under it), which a message bar's inset is measured against.
 */
export function useSpaceBelowBody(section: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const screen = section.current;
    const body = screen?.querySelector<HTMLElement>('.photo-page-view__body');
    if (!screen || !body) return;
    const measure = () => {
      const below = Math.max(0, window.innerHeight - body.getBoundingClientRect().bottom);
      screen.style.setProperty('--photo-page-view-below-body', `${below}px`);
    };
    // The observer's first report comes in the first frame, after its layout: measured sooner, the layout
    // would be forced in the task that builds the viewer.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(body);
    else measure();
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [section]);
}
