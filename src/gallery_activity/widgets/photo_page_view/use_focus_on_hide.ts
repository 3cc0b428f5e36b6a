import { useLayoutEffect, type RefObject } from 'react';

/**
 * Hiding the controls removes the one that had focus: the picture takes it, not the page's top. Focus
 * elsewhere (a dialog, another screen) stays where it is.
 */
export function useFocusOnHide(section: RefObject<HTMLElement | null>, shown: boolean): void {
  // Before the frame is drawn, as the controls start to fade: a key pressed meanwhile reaches the picture.
  useLayoutEffect(() => {
    if (shown) return;
    const focused = document.activeElement;
    const faded = section.current?.querySelectorAll('.photo-page-view__fade') ?? [];
    const inControls = Array.from(faded).some((part) => part.contains(focused));
    if (!focused || focused === document.body || inControls) {
      section.current?.querySelector<HTMLElement>('.photo-gallery__pager')?.focus({ preventScroll: true });
    }
  }, [section, shown]);
}
