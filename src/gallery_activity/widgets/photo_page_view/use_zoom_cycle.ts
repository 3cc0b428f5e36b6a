import { useLayoutEffect, useMemo, type RefObject } from 'react';
import { scaleStateNow, updateMaximumScale, zoomTo, type ZoomablePager } from './pager_zoom';
import { PhotoViewScaleState, twoScaleStateCycle, type ScaleStateController } from './scale_state';

/** What the zoom hears from the pager. */
export interface ZoomCycle {
  /** A double tap on the page shown: to covering from the contained view, else back to it. */
  doubleTap(pager: ZoomablePager): void;
  /** A pinch or an animation changed the scale. */
  zoomChange(pager: ZoomablePager): void;
  /** Another page is shown; it starts contained. */
  pageChanged(): void;
  /** The pager's size changed: each built page's pinch limit follows its picture's new size. */
  resize(pages: readonly HTMLElement[]): void;
}

/**
 * Keeps the scale-state controller and the pager's zoom in step: the controller's requests (the zoom button)
 * zoom the page shown; gestures are told back to it without telling anyone.
 */
export function useZoomCycle(
  pager: RefObject<ZoomablePager | null>,
  controller: ScaleStateController,
): ZoomCycle {
  // Listening before the first paint, as the pager is set up then too.
  useLayoutEffect(
    () =>
      controller.subscribe((state) => {
        if (pager.current) zoomTo(pager.current, state);
      }),
    [pager, controller],
  );
  return useMemo(() => zoomCycleOf(controller), [controller]);
}

function zoomCycleOf(controller: ScaleStateController): ZoomCycle {
  return {
    doubleTap: (pager) => {
      const next = twoScaleStateCycle(scaleStateNow(pager));
      controller.setInvisibly(next);
      zoomTo(pager, next);
    },
    zoomChange: (pager) => controller.setInvisibly(scaleStateNow(pager)),
    pageChanged: () => controller.setInvisibly(PhotoViewScaleState.initial),
    resize: (pages) => pages.forEach(updateMaximumScale),
  };
}
