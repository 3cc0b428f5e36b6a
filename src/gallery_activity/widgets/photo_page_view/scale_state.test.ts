/*
 * Covers the zoom states as pure values and the controller that shares them. One table fixes where
 * a double tap leads from each state, a second turns numeric scales into states, and the last test
 * drives a controller with a spy as listener.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PhotoViewScaleState as S,
  ScaleStateController,
  scaleStateOf,
  twoScaleStateCycle,
} from './scale_state';

describe('twoScaleStateCycle', () => {
  it.each([
    [S.initial, S.covering],
    [S.covering, S.initial],
    [S.originalSize, S.initial],
    [S.zoomedIn, S.initial],
    [S.zoomedOut, S.initial],
  ])('a double tap at %s goes to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('scaleStateOf', () => {
  // A 1080 x 1920 picture contained in a 392 x 800 page: covering at 800 / 697, 1:1 at 1080 / 392.
  const covering = 800 / 697;
  // About 2.755, with covering at about 1.148. So 1.5 matches no named scale and counts as zoomed
  // in, while covering + 0.0004 stays inside the 0.001 tolerance.
  const originalSize = 1080 / 392;
  it.each([
    [1, S.initial],
    [covering, S.covering],
    [covering + 0.0004, S.covering],
    [originalSize, S.originalSize],
    [1.5, S.zoomedIn],
    [0.9, S.zoomedOut],
  ])('scale %d is %s', (scale, state) => {
    expect(scaleStateOf(scale, covering, originalSize)).toBe(state);
  });
});

describe('ScaleStateController', () => {
  it('tells its listeners of a new state once, and of what the view reports not at all', () => {
    const controller = new ScaleStateController();
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.setScaleState(S.covering);
    controller.setScaleState(S.covering);
    // Changes the state without a call to the listener, so the spy's list still holds the single
    // covering call.
    controller.setInvisibly(S.zoomedIn);
    expect(heard.mock.calls).toEqual([[S.covering]]);
    expect(controller.scaleState).toBe(S.zoomedIn);
  });
});
