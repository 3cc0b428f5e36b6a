/*
 * Checks the ripple at two levels: startWave alone on a bare layer, for geometry and timing, and
 * useRipple through a rendered button, for the pressed class and which pointers count. Layer size,
 * clock and motion preference are all set by the tests, so the expected pixels and milliseconds
 * are exact. Cleanup after each test restores the real timers and globals and empties the body.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESSED_CLASS, startWave, useRipple } from './ripple';

/** A layer of `width` x `height` whose top left corner lies at (10, 20) in the viewport. */
function layerOf(width: number, height: number): HTMLElement {
  // The rectangle is supplied by hand, so the expected positions follow from these numbers and not
  // from any layout.
  const layer = document.createElement('span');
  layer.getBoundingClientRect = () => new DOMRect(10, 20, width, height);
  document.body.appendChild(layer);
  return layer;
}

function Tile() {
  const { ripple, onPointerDown } = useRipple<HTMLButtonElement>();
  return (
    <button type="button" onPointerDown={onPointerDown}>
      {ripple}
    </button>
  );
}

/**
 * Answers the hook's query, whose text contains "reduce", with the wanted preference.
 */
const reducedMotion = (reduce: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));

// The wave's least time is read off performance.now(): that clock is faked too.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the ripple', () => {
  it.each([
    // touch point, expected left/top of the disc, drift to the middle
    ['the middle', 110, 70, '50px', '0px', '0px, 0px'],
    ['the top left corner', 10, 20, '-50px', '-50px', '100px, 50px'],
  ])(
    'starts at %s as a disc half the larger side across, drifting to the middle',
    (_, x, y, left, top, shift) => {
      // The disc is 100 px across, half of 200. A touch at (110, 70) lies at (100, 50) in the
      // layer, so the disc's corner is at (50, 0) and no drift is left.
      const layer = layerOf(200, 100);
      startWave(layer, x, y);
      const wave = layer.querySelector<HTMLElement>('.tk-ripple__wave')!;
      expect(wave.style.width).toBe('100px');
      expect(wave.style.height).toBe('100px');
      expect(wave.style.left).toBe(left);
      expect(wave.style.top).toBe(top);
      expect(wave.style.getPropertyValue('--tk-ripple-shift')).toBe(shift);
      // Grown, it covers the corners with 10 px to spare.
      const scale = Number(wave.style.getPropertyValue('--tk-ripple-scale'));
      // Scale times the starting 100 px gives the grown diameter, about 233.6 px: the layer's
      // diagonal plus 10.
      expect(scale * 100).toBeCloseTo(Math.hypot(200, 100) + 10, 5);
    },
  );

  it.each([
    ['lifted at once', 0, 325],
    ['held for a second', 1000, 0],
  ])('fades when %s only once it has shown whole, then goes', (_, heldMs, fadeAfterMs) => {
    const layer = layerOf(200, 100);
    const fade = startWave(layer, 50, 50);
    vi.advanceTimersByTime(heldMs);
    fade();
    // A second call must neither restart the wait nor schedule another removal.
    fade();
    const wave = layer.querySelector('.tk-ripple__wave')!;
    if (fadeAfterMs > 0) {
      vi.advanceTimersByTime(fadeAfterMs - 1);
      expect(wave.classList.contains('tk-ripple__wave--fading')).toBe(false);
    }
    // For the quick tap this is the last of the 325 ms (225 to grow, 100 more); for the long hold
    // it merely runs the timer set with no delay.
    vi.advanceTimersByTime(1);
    expect(wave.classList.contains('tk-ripple__wave--fading')).toBe(true);
    // The wave is removed 200 ms after fading starts: the 150 ms fade and 50 ms of slack.
    vi.advanceTimersByTime(200);
    expect(layer.querySelector('.tk-ripple__wave')).toBeNull();
  });

  it.each([
    ['with motion', false, 1],
    ['where motion is to be reduced', true, 0],
  ])('marks the control pressed until the finger lifts, %s with %i wave', (_, reduce, waves) => {
    reducedMotion(reduce);
    const { container } = render(<Tile />);
    const button = container.querySelector('button')!;
    fireEvent.pointerDown(button, { isPrimary: true, button: 0, clientX: 5, clientY: 5 });
    expect(button.classList.contains(PRESSED_CLASS)).toBe(true);
    expect(container.querySelectorAll('.tk-ripple__wave')).toHaveLength(waves);
    // The hook listens for the release on window, so the event goes there and not to the button.
    act(() => void window.dispatchEvent(new Event('pointercancel')));
    expect(button.classList.contains(PRESSED_CLASS)).toBe(false);
  });

  it('ignores a secondary button and a second finger', () => {
    reducedMotion(false);
    const { container } = render(<Tile />);
    const button = container.querySelector('button')!;
    // Each event breaks just one condition: the first is primary but from another button, the
    // second uses the main button but is not primary.
    fireEvent.pointerDown(button, { isPrimary: true, button: 2 });
    fireEvent.pointerDown(button, { isPrimary: false, button: 0 });
    expect(button.classList.contains(PRESSED_CLASS)).toBe(false);
    expect(container.querySelector('.tk-ripple__wave')).toBeNull();
  });
});
