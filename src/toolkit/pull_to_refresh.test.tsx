/*
 * Drives the pull-to-refresh indicator with synthetic touches on a scroller and checks three
 * things: whether the refresh callback ran, whether the touch moves were kept from scrolling the
 * page, and which phase the indicator reports in its data attribute. The gesture table covers
 * single drags. The timed cases hold a refresh open with a promise the test settles itself, and
 * step a fake clock through spinning, shrinking and idle.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullDown } from '../../tests/support/pull_down';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The scroller is a sibling rendered after the indicator, so its ref is still null during the
 * first render and is filled when React commits.
 */
function Scrolled({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div>
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} />
      <div ref={scroller} data-testid="scroller" />
    </div>
  );
}

function show(onRefresh: () => Promise<void> = () => Promise.resolve()) {
  const view = render(<Scrolled onRefresh={onRefresh} />);
  const scroller = view.getByTestId('scroller');
  // Looks the element up again on each call, so a test can follow the phase through successive
  // renders.
  const phase = () => view.container.querySelector<HTMLElement>('.tk-pull')!.dataset.phase;
  return { scroller, phase };
}

/** A refresh that ends when the test says so. */
function pending() {
  let end: (ok: boolean) => void = () => {};
  const refresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Each call to `refresh` points `end` at its own promise; before the first call, ending
        // does nothing. The returned function reads the variable when it is called, so it settles
        // the latest refresh.
        end = (ok) => (ok ? resolve() : reject(new Error('refused')));
      }),
  );
  // The refresh's outcome reaches the view a few promise turns later.
  return { refresh, end: (ok: boolean) => act(() => (end(ok), vi.advanceTimersByTimeAsync(0))) };
}

// The timed cases install fake timers and leave restoring them to this hook, which also runs after
// a failed expectation.
afterEach(() => vi.useRealTimers());

describe('PullToRefresh', () => {
  it.each([
    // [case, drag, refreshes, page kept from scrolling]
    ['a pull far enough refreshes', (el: HTMLElement) => pullDown(el, 200), 1, true],
    ['a short pull does not', (el: HTMLElement) => pullDown(el, 100), 0, true],
    ['a pull let go by a cancelled touch does not', (el: HTMLElement) => cancelled(el), 0, true],
    ['a drag up scrolls', (el: HTMLElement) => drag(el, 0, -200), 0, false],
    ['a drag sideways does not pull', (el: HTMLElement) => drag(el, 200, 40), 0, false],
    [
      'a drag away from the top scrolls',
      (el: HTMLElement) => ((el.scrollTop = 50), pullDown(el, 200)),
      0,
      false,
    ],
  ] as const)('%s', (_case, gesture, refreshes, held) => {
    const refresh = vi.fn(() => Promise.resolve());
    const { scroller } = show(refresh);
    // The gesture runs inside this expectation and returns whether a move was held, so the refresh
    // count below is read after the touch has ended.
    expect(gesture(scroller)).toBe(held);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    [true, 100],
    [false, 100],
    [true, 1000],
  ])(
    'spins until the refresh ends (succeeding: %s, after %i ms) and a moment at least, then shrinks away',
    async (ok, takes) => {
      vi.useFakeTimers();
      const { refresh, end } = pending();
      const { scroller, phase } = show(refresh);
      // The finger stays down, so the pulling phase can be seen before the separate touchend
      // starts the refresh.
      pullDown(scroller, 200, { release: false });
      expect(phase()).toBe('pulling');
      act(() => void fireEvent.touchEnd(scroller, { touches: [] }));
      expect(phase()).toBe('refreshing');
      // No second refresh while one runs.
      pullDown(scroller, 200);
      expect(refresh).toHaveBeenCalledTimes(1);

      await act(async () => vi.advanceTimersByTime(takes));
      expect(phase()).toBe('refreshing');
      await end(ok);
      // The spinner stays for at least 450 ms. A refresh that took 100 leaves 350 still to spin,
      // while one that took 1000 leaves none and the indicator is already completing once the
      // promise settles.
      const spinLeft = Math.max(0, 450 - takes);
      if (spinLeft > 0) {
        expect(phase()).toBe('refreshing');
        await act(async () => vi.advanceTimersByTime(spinLeft));
      }
      expect(phase()).toBe('completing');
      await act(async () => vi.advanceTimersByTime(200));
      expect(phase()).toBe('idle');
      // Back at idle a new pull is accepted, after a failed refresh as well as a successful one.
      pullDown(scroller, 200);
      expect(refresh).toHaveBeenCalledTimes(2);
    },
  );

  it('a second finger ends the pull without refreshing', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { scroller, phase } = show(refresh);
    pullDown(scroller, 200, { release: false });
    act(() => {
      // The pull had already gone 200 px, enough to refresh on release, so it is the second touch
      // point that makes the touchend below harmless.
      fireEvent.touchMove(scroller, {
        touches: [
          { clientX: 200, clientY: 300 },
          { clientX: 100, clientY: 300 },
        ],
      });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    expect(refresh).not.toHaveBeenCalled();
    expect(phase()).toBe('returning');
  });
});

/** A drag by (dx, dy) from (200, 300) in ten steps; whether a move was kept from scrolling the page. */
function drag(el: HTMLElement, dx: number, dy: number): boolean {
  let held = false;
  act(() => {
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    for (let i = 1; i <= 10; i++) {
      const point = { clientX: 200 + (dx * i) / 10, clientY: 300 + (dy * i) / 10 };
      // fireEvent returns false when a handler called preventDefault, which is what stops the
      // browser scrolling; one such move in the ten is enough. With dx 200 and dy 40 the moves go
      // from (220, 304) to (400, 340).
      if (!fireEvent.touchMove(el, { touches: [point] })) held = true;
    }
    fireEvent.touchEnd(el, { touches: [] });
  });
  return held;
}

/**
 * Pulls as far as the case that refreshes but ends in touchcancel, so the way the touch ends is
 * the only difference between the two.
 */
function cancelled(el: HTMLElement): boolean {
  const held = pullDown(el, 200, { release: false });
  act(() => void fireEvent.touchCancel(el, { touches: [] }));
  return held;
}
