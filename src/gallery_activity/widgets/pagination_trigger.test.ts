import { describe, expect, it } from 'vitest';
import { ScrollController } from '../../toolkit/scroll_controller';
import { shouldTriggerPagination } from './pagination_trigger';
import { scrollTo, scrollingElement } from '../../../tests/support/scrolling_element';

describe('scroll position and the pagination trigger', () => {
  it.each<[string, readonly number[], boolean]>([
    ['scrolling down to the end', [100, 1256], true],
    ['scrolling down short of the end', [100, 1200], false],
    ['scrolling up from the end', [1256, 1000], false],
    ['arriving at the end by half a pixel short', [100, 1255.5], true],
    ['pulled past the end', [100, 1300], false],
  ])('%s triggers: %s', (_name, offsets, triggers) => {
    // The end lies at 2000 - 744 = 1256: 1255.5 still counts as there, while 1300 is 44 past it
    // and out of range.
    const el = scrollingElement(2000, 744);
    const controller = new ScrollController();
    controller.attach(el);
    const triggered: boolean[] = [];
    controller.addListener(() => triggered.push(shouldTriggerPagination(controller)));
    for (const offset of offsets) scrollTo(el, offset);
    expect(triggered.at(-1)).toBe(triggers);
  });
});
