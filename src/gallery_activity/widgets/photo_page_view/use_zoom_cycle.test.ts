/*
 * Runs the zoom hook against a fake pager whose zoom methods record their calls. Control goes two
 * ways: a state set on the controller must reach the pager as a zoom in or out, while gestures
 * reported through the returned callbacks must change the controller's state without waking its
 * subscribers. In these fixtures a picture covers its page at ratio 4, which is where the expected
 * 4 and 8 come from.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePager, pageWithPicture } from '../../../../tests/support/fake_pager';
import type { ZoomablePager } from './pager_zoom';
import { PhotoViewScaleState, ScaleStateController } from './scale_state';
import { useZoomCycle } from './use_zoom_cycle';

function setUp(pager: ZoomablePager | null = fakePager()) {
  const controller = new ScaleStateController();
  const hook = renderHook(() => useZoomCycle({ current: pager }, controller));
  // A getter, so each use reads the callbacks of the latest render instead of a copy taken at
  // set-up.
  return { controller, cycle: () => hook.result.current, hook };
}

describe('useZoomCycle', () => {
  it.each([
    [PhotoViewScaleState.covering, 'in', 4],
    [PhotoViewScaleState.originalSize, 'in', 2],
    [PhotoViewScaleState.initial, 'out', undefined],
  ] as const)('the controller asked for %s zooms %s (to %s)', (state, method, ratio) => {
    const pager = fakePager();
    pager.zoom.scale = 5;
    const { controller } = setUp(pager);
    // Starts from a state that no row asks for, so each request is a real change. This setter
    // reaches no subscriber, so the one call counted below comes from setScaleState.
    controller.setInvisibly(PhotoViewScaleState.zoomedIn);
    controller.setScaleState(state);
    expect(pager.zoom[method]).toHaveBeenCalledTimes(1);
    if (ratio !== undefined) expect(pager.zoom.in).toHaveBeenCalledWith(ratio);
  });

  it('a double tap fills the page from the contained view and returns to it from anywhere else', () => {
    const pager = fakePager();
    const { controller, cycle } = setUp(pager);
    cycle().doubleTap(pager);
    expect(pager.zoom.in).toHaveBeenLastCalledWith(4);
    expect(controller.scaleState).toBe(PhotoViewScaleState.covering);
    pager.zoom.scale = 3; // a pinch since
    // The next state is worked out from the pager's scale, not from what the controller holds: 3
    // is not the contained view, so the cycle goes back to initial and zooms out.
    cycle().doubleTap(pager);
    expect(pager.zoom.out).toHaveBeenCalledTimes(1);
    expect(controller.scaleState).toBe(PhotoViewScaleState.initial);
  });

  it('tells the controller what a gesture did, and that a new page starts contained, without telling anyone', () => {
    const pager = fakePager();
    const { controller, cycle } = setUp(pager);
    const listener = vi.fn();
    controller.subscribe(listener);
    pager.zoom.scale = 4;
    cycle().zoomChange(pager);
    expect(controller.scaleState).toBe(PhotoViewScaleState.covering);
    // 2.5 is neither the covering ratio 4 nor the original-size ratio 2, so it reads as a free
    // zoom.
    pager.zoom.scale = 2.5;
    cycle().zoomChange(pager);
    expect(controller.scaleState).toBe(PhotoViewScaleState.zoomedIn);
    cycle().pageChanged();
    expect(controller.scaleState).toBe(PhotoViewScaleState.initial);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets each page be pinched up to twice its own covering scale', () => {
    // One page is inactive, to show that the limit is set on each page passed in: 2 × 4 = 8.
    const pages = [pageWithPicture({ active: false }), pageWithPicture()];
    const { cycle } = setUp(fakePager(pages));
    cycle().resize(pages);
    for (const page of pages)
      expect(page.querySelector('.swiper-zoom-container')?.getAttribute('data-swiper-zoom')).toBe('8');
  });

  it('zooms nothing while there is no pager, nor once unmounted', () => {
    const { controller } = setUp(null);
    expect(() => controller.setScaleState(PhotoViewScaleState.covering)).not.toThrow();
    const pager = fakePager();
    const mounted = setUp(pager);
    // Unmounting runs the layout effect's cleanup, which drops the subscription, so the later
    // request finds no listener.
    mounted.hook.unmount();
    mounted.controller.setScaleState(PhotoViewScaleState.covering);
    expect(pager.zoom.in).not.toHaveBeenCalled();
  });
});
