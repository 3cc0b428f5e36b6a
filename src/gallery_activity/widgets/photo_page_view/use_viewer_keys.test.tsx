/*
 * Sends key events to the document and to a focused element, and checks which pager calls, zoom
 * scales and scale states the hook produces. A fake pager records the page turns and holds the
 * zoom, while the scale state controller is the real one. Whether a key was taken is read from its
 * default having been prevented.
 */
import { fireEvent, render, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePager } from '../../../../tests/support/fake_pager';
import { PhotoViewScaleState, ScaleStateController } from './scale_state';
import { useViewerKeys, type KeyedPager } from './use_viewer_keys';

function setUp({ pager = fakePager(), active = true } = {}) {
  const controller = new ScaleStateController();
  const onTap = vi.fn();
  // Each render builds a new ref object around the same pager, so a rerender also makes the hook's
  // effect remove and add its document listener again.
  const hook = renderHook(
    (props: { active: boolean }) =>
      useViewerKeys({ pager: { current: pager }, scaleStateController: controller, onTap, ...props }),
    { initialProps: { active } },
  );
  return { pager, controller, onTap, hook };
}

/**
 * `fireEvent` returns false when a cancelable event's default was prevented, so the negation makes
 * true mean the hook handled the key.
 */
const press = (key: string, init: KeyboardEventInit = {}, target: Element | Document = document.body) =>
  !fireEvent.keyDown(target, { key, bubbles: true, cancelable: true, ...init });

describe('useViewerKeys', () => {
  it.each([
    ['ArrowRight', false, 'slideNext'],
    ['ArrowLeft', false, 'slidePrev'],
    ['ArrowRight', true, 'slidePrev'],
    ['ArrowLeft', true, 'slideNext'],
  ] as const)('%s (right to left: %s) turns the page with %s', (key, rtlTranslate, turn) => {
    const { pager } = setUp({ pager: fakePager(undefined, { rtlTranslate }) });
    expect(press(key)).toBe(true);
    expect(pager[turn]).toHaveBeenCalledTimes(1);
    expect(pager[turn === 'slideNext' ? 'slidePrev' : 'slideNext']).not.toHaveBeenCalled();
  });

  it('+ and - zoom by steps between the contained view and twice covering; 0 returns to contained', () => {
    const { pager, controller } = setUp();
    press('+');
    expect(pager.zoom.scale).toBe(1.5);
    expect(controller.scaleState).toBe(PhotoViewScaleState.zoomedIn);
    // Unlimited, seven presses would give 1.5^7, about 17; the scale passes 8 on the sixth and is
    // held there.
    for (let i = 0; i < 6; i++) press('=');
    expect(pager.zoom.scale).toBe(8);
    press('-');
    expect(pager.zoom.scale).toBeCloseTo(8 / 1.5);
    press('0');
    expect(pager.zoom.out).toHaveBeenCalledTimes(1);
    expect(controller.scaleState).toBe(PhotoViewScaleState.initial);
    // From the contained view another step out would give 1 / 1.5, about 0.67, so this shows the
    // floor of 1.
    press('-');
    expect(pager.zoom.scale).toBe(1);
  });

  it.each([
    ['with Control held', { ctrlKey: true }, 'body'],
    ['with Alt held', { altKey: true }, 'body'],
    ['typed into a text field', {}, 'input'],
  ] as const)('leaves a key %s alone', (_, init, where) => {
    const { pager } = setUp();
    const { container } = render(<input />);
    const target = where === 'input' ? container.querySelector('input')! : document.body;
    expect(press('ArrowRight', init, target)).toBe(false);
    expect(pager.slideNext).not.toHaveBeenCalled();
  });

  it('acts only while the view is active', () => {
    const { pager, hook } = setUp({ active: false });
    expect(press('ArrowRight')).toBe(false);
    // The key handler looks up `active` in a ref at each press, which the rerender has updated by
    // then.
    hook.rerender({ active: true });
    expect(press('ArrowRight')).toBe(true);
    expect(pager.slideNext).toHaveBeenCalledTimes(1);
    hook.unmount();
    press('ArrowRight');
    expect(pager.slideNext).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the pager is there', () => {
    const controller = new ScaleStateController();
    renderHook(() =>
      useViewerKeys({
        pager: { current: null as KeyedPager | null },
        scaleStateController: controller,
        active: true,
        onTap: () => {},
      }),
    );
    // With a null pager the handler returns before preventing the default, so the key stays with
    // the browser.
    expect(press('ArrowRight')).toBe(false);
  });

  it('Enter and Space on the focused pager are its tap; on a control inside it they are the control’s', () => {
    const { onTap, hook } = setUp();
    const { getByRole } = render(
      <div role="group" tabIndex={0} onKeyDown={hook.result.current.onPagerKeyDown}>
        <button type="button">RETRY</button>
      </div>,
    );
    press('Enter', {}, getByRole('group'));
    press(' ', {}, getByRole('group'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The button's keydown bubbles to the group's handler, but its target is then not the group
    // itself, so no tap is reported.
    press('Enter', {}, getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
