/*
 * Drives the discriminator with fake timers, so the double-tap wait is stepped through to the
 * millisecond instead of waited for. A spy stands for the single-tap callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS, TapDiscriminator } from './tap_discriminator';

describe('TapDiscriminator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a single tap once the double-tap time has passed', () => {
    const onSingleTap = vi.fn();
    const taps = new TapDiscriminator(onSingleTap);
    taps.tap();
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(onSingleTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSingleTap).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for the two taps of a double tap, and two single taps when they are far apart', () => {
    const onSingleTap = vi.fn();
    const taps = new TapDiscriminator(onSingleTap);
    taps.tap();
    // At 299 ms the first tap's timer is still pending, so the second tap cancels it and starts
    // none of its own. Nothing is left for the timers to run.
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1);
    taps.tap();
    vi.runAllTimers();
    expect(onSingleTap).not.toHaveBeenCalled();

    // Running the timers after the tap clears the pending one, so the next tap starts a new wait.
    taps.tap();
    vi.runAllTimers();
    taps.tap();
    vi.runAllTimers();
    expect(onSingleTap).toHaveBeenCalledTimes(2);
  });

  it('reports nothing after it is disposed', () => {
    const onSingleTap = vi.fn();
    const taps = new TapDiscriminator(onSingleTap);
    taps.tap();
    taps.dispose();
    vi.runAllTimers();
    expect(onSingleTap).not.toHaveBeenCalled();
  });
});
