/*
 * Drives the tap-pairing hook with the event sequences a pager would report and counts the single
 * and double taps that come out. Fake timers stand in for the double-tap wait, so a single tap
 * shows up only after the clock is advanced. Every case goes through one setup helper, which feeds
 * taps straight to the hook's current result.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS } from './tap_discriminator';
import { useTapPairing } from './use_tap_pairing';

// What the pager reports for each quick tap: the first of a run is a tap, every later one a tap and a
// double tap (it pairs each tap with the one before).
type Reported = 'tap' | 'tap+double';
const run = (taps: number): Reported[] =>
  Array.from({ length: taps }, (_, i) => (i === 0 ? 'tap' : 'tap+double'));

function setUp() {
  const onSingleTap = vi.fn();
  const onDoubleTap = vi.fn();
  const hook = renderHook(
    (props: { onSingleTap: () => void }) => useTapPairing<string>(props.onSingleTap, onDoubleTap),
    {
      initialProps: { onSingleTap },
    },
  );
  const report = (steps: readonly Reported[], target: EventTarget = document.body) => {
    for (const step of steps) {
      const event = new Event('pointerup');
      // An event that was never dispatched has a null `target`, and the property has no setter, so
      // an own property shadows it for the hook's button check.
      Object.defineProperty(event, 'target', { value: target });
      hook.result.current.tap(event);
      if (step === 'tap+double') hook.result.current.doubleTap('page');
    }
  };
  return { onSingleTap, onDoubleTap, report, hook };
}

describe('useTapPairing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['one tap', 1, 1, 0],
    ['a double tap', 2, 0, 1],
    ['three quick taps (a double tap, then a tap of its own)', 3, 1, 1],
    ['four quick taps', 4, 0, 2],
  ])('%s: %d taps give %d single and %d double taps', (_, taps, singles, doubles) => {
    const { onSingleTap, onDoubleTap, report } = setUp();
    // With four taps, the double at tap 2 sets `paired` to 2; the one at tap 3 is dropped because
    // 2 equals 3 - 1; the one at tap 4 counts, giving two.
    report(run(taps));
    // Checked before the clock moves, since a double tap is reported without waiting.
    expect(onDoubleTap).toHaveBeenCalledTimes(doubles);
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS);
    expect(onSingleTap).toHaveBeenCalledTimes(singles);
    if (doubles) expect(onDoubleTap).toHaveBeenCalledWith('page');
  });

  it('reports the single tap only once the double-tap time has passed', () => {
    const { onSingleTap, report } = setUp();
    report(['tap']);
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(onSingleTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSingleTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap on a page button to the button', () => {
    const { onSingleTap, report } = setUp();
    const retry = document.createElement('button');
    // The tap lands on the span, so the button is found only by climbing from the target with
    // `closest`.
    retry.append(document.createElement('span'));
    report(['tap'], retry.firstChild!);
    vi.runAllTimers();
    expect(onSingleTap).not.toHaveBeenCalled();
    report(['tap']);
    vi.runAllTimers();
    expect(onSingleTap).toHaveBeenCalledTimes(1);
  });

  it('reports to the callbacks of the latest render', () => {
    const { onSingleTap, report, hook } = setUp();
    const now = vi.fn();
    // The discriminator is created once on mount; its callback reads the latest handlers from a
    // ref, so the new one is called.
    hook.rerender({ onSingleTap: now });
    report(['tap']);
    vi.runAllTimers();
    expect(now).toHaveBeenCalledTimes(1);
    expect(onSingleTap).not.toHaveBeenCalled();
  });

  it('reports no pending single tap once unmounted', () => {
    const { onSingleTap, report, hook } = setUp();
    report(['tap']);
    hook.unmount();
    vi.runAllTimers();
    expect(onSingleTap).not.toHaveBeenCalled();
  });
});
