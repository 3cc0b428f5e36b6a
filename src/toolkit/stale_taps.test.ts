/*
 * Feeds isStaleClick hand-made presses and clicks, with no DOM events or clock, to show which
 * clicks a newly shown surface should drop.
 */
import { describe, expect, it } from 'vitest';
import { isStaleClick } from './stale_taps';

const press = (down: number, x = 100, y = 700, up: number | null = down + 40) => ({ down, up, x, y });
/**
 * A detail of 0 stands for a click from the keyboard, which is never stale.
 */
const click = (detail = 1) => ({ detail }) as MouseEvent;

describe('isStaleClick', () => {
  // The surface appeared at 100 ms, opened by a tap that went down at 0 and up at 40, at (100, 700).
  const shown = { at: 100, opener: press(0) };

  // The opener lifted at 40, so a press at 160 follows it by 120 ms and one at 340 by 300 ms.
  it.each([
    ['a press that began before the surface appeared', press(90), click(), true],
    ['the second tap of a double tap, where the first landed', press(160), click(), true],
    ['the second tap of a double tap, a little off', press(160, 150, 640), click(), true],
    ['a tap elsewhere soon after', press(160, 100, 300), click(), false],
    ['a tap at the same place once a double tap is over', press(340), click(), false],
    ['a click from the keyboard', press(90), click(0), false],
  ])('%s: stale %s', (_name, latest, event, stale) => {
    expect(isStaleClick(event, shown, latest)).toBe(stale);
  });

  it('counts the press that opened nothing: no earlier press, or the opener itself', () => {
    expect(isStaleClick(click(), { at: 100, opener: null }, press(120))).toBe(false);
    // An explicit null, unlike undefined, keeps the default parameter from supplying the module's
    // last tracked press.
    expect(isStaleClick(click(), { at: 100, opener: null }, null)).toBe(false);
  });
});
