/*
 * Tests the pager hook with the real pager library inside a small host component. The host renders
 * only the run of pages the hook hands back, and the tests compare that run with the page shown at
 * mount, after the first frame, and during and after a swipe. Most tests need one frame to pass
 * before the pager exists; a click on a page's button then hands its instance out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { loadSwiper } from './swiper_loader';
import { usePager, type PagerEvents } from './use_pager';

/**
 * Filled by a click on a page's button, which reads the hook's ref at that moment rather than
 * during a render.
 */
let seen: SwiperInstance | null = null;

/**
 * Frame callbacks run in the order they were requested, so what a mount asked of the next frame
 * has run by the time this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function Pager({
  count,
  controller,
  events,
}: {
  count: number;
  controller: PageController;
  events: PagerEvents;
}) {
  const host = useRef<HTMLDivElement>(null);
  const { pager, built, shown } = usePager({ host, pageCount: count, pageController: controller, events });
  // Both ends are included: a run from 1198 to 1202 gives five pages.
  const pages = Array.from({ length: built.to - built.from + 1 }, (_, i) => built.from + i);
  return (
    <div data-testid="gallery">
      <div ref={host} className="swiper" data-shown={shown}>
        <div className="swiper-wrapper">
          {pages.map((index) => (
            <div key={index} className="swiper-slide" data-testid="page" data-index={index}>
              <button type="button" onClick={() => (seen = pager.current)}>
                RETRY
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function setUp(count = 2400, initialPage = 1200) {
  const controller = new PageController({ initialPage, keepPage: true, viewportFraction: 1.1 });
  const events = {
    slideChange: vi.fn(),
    tap: vi.fn(),
    doubleTap: vi.fn(),
    zoomChange: vi.fn(),
    resize: vi.fn(),
  };
  const view = render(<Pager count={count} controller={controller} events={events} />);
  const pages = () => screen.getAllByTestId('page').map((page) => Number(page.dataset.index));
  return { controller, events, view, pages };
}

describe('usePager', () => {
  // Arrived before the view mounts, as the tile's tap sees to.
  beforeAll(() => loadSwiper());
  // The pager lays its pages out by its width, which the test's document does not compute.
  beforeEach(() => {
    seen = null;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(392);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });

  // The run is cut at either end of the gallery, so page 0 has three pages rather than five. A
  // start at 40 among 24 photos is taken as page 23.
  it.each([
    ['in the middle', 2400, 1200, [1198, 1199, 1200, 1201, 1202]],
    ['at the first page', 2400, 0, [0, 1, 2]],
    ['at the last page', 24, 23, [21, 22, 23]],
    ['past the last page', 24, 40, [21, 22, 23]],
  ])('builds only the pages within two of the one shown (%s)', (_, count, initialPage, built) => {
    const { pages, controller } = setUp(count, initialPage);
    expect(pages()).toEqual(built);
    expect(controller.page).toBeCloseTo(Math.min(initialPage, count - 1));
  });

  it('is set up in the frame that first shows it, and says which page it shows', async () => {
    const { events } = setUp(2400, 7);
    const pagerNow = () => {
      fireEvent.click(screen.getAllByRole('button')[0]!);
      return seen;
    };
    // The click comes after the mount but before any frame, so the ref is still empty.
    expect(pagerNow()).toBeNull();
    await nextFrame();
    expect(pagerNow()?.activeIndex).toBe(7);
    expect(pagerNow()?.destroyed).toBeFalsy();
    expect(events.slideChange).toHaveBeenLastCalledWith(7);
  });

  it('is never set up when it goes before its first frame', async () => {
    const { view, controller, events } = setUp(2400, 7);
    // Held before the unmount, since the container no longer has the element afterwards. The
    // library marks a host it has set up with the class checked below.
    const host = view.container.querySelector('.swiper')!;
    view.unmount();
    await nextFrame();
    expect(host.classList.contains('swiper-initialized')).toBe(false);
    expect(events.slideChange).not.toHaveBeenCalled();
    expect(controller.page).toBeNull();
  });

  it('takes every touch on the gallery but those on a page button', () => {
    setUp();
    const touchStart = (target: Element) => {
      const event = new Event('touchstart', { bubbles: true, cancelable: true });
      const finger = [{ identifier: 1, pageX: 10, pageY: 10, clientX: 10, clientY: 10 }];
      // A plain event has no touch lists, so they are defined by hand with one finger in each.
      for (const list of ['touches', 'targetTouches', 'changedTouches'])
        Object.defineProperty(event, list, { value: finger });
      // False means a listener called `preventDefault`, that is, the gallery took the touch. True
      // means the touch was left to the button.
      return target.dispatchEvent(event);
    };
    expect(touchStart(screen.getByTestId('gallery'))).toBe(false);
    expect(touchStart(screen.getAllByRole('button')[0]!)).toBe(true);
    expect(touchStart(screen.getAllByTestId('page')[0]!)).toBe(false);
  });

  it('gone, it lets the page controller go, which keeps its page for the next view', async () => {
    const { controller, view } = setUp(2400, 9);
    await nextFrame();
    fireEvent.click(screen.getAllByRole('button')[0]!);
    // Kept in a local because no button is left to click once the view is gone.
    const swiper = seen!;
    view.unmount();
    expect(swiper.destroyed).toBe(true);
    expect(controller.page).toBeNull();
    // `page` is null without a view attached, while `startPage` still remembers 9 for the next
    // one.
    expect(controller.startPage).toBe(9);
  });

  describe('mid-swipe', () => {
    /** The pager, set up, with its shown page moved on by one the way a finger's move moves it. */
    async function movedOn(start: number) {
      const view = setUp(2400, start);
      await nextFrame();
      fireEvent.click(screen.getAllByRole('button')[0]!);
      const swiper = seen!;
      const moveOn = () =>
        act(() => {
          // Where the next page rests: the pager takes it as the one shown, and builds from it.
          const next = -swiper.slidesGrid[start + 1]!;
          swiper.setTranslate(next);
          swiper.updateActiveIndex();
          swiper.setTranslate(next);
        });
      return { ...view, swiper, moveOn };
    }

    it('keeps its run of pages while the finger is down, and moves it on at the lift', async () => {
      const { pages, swiper, moveOn } = await movedOn(1200);
      // Emitted straight on the pager, so the hook hears of a finger going down without a real
      // gesture.
      act(() => void swiper.emit('touchStart', new Event('touchstart')));
      moveOn();
      // Page 1201 is the shown one by now, yet the run is still the one built around 1200.
      expect(pages()).toEqual([1198, 1199, 1200, 1201, 1202]);
      await act(async () => {
        swiper.emit('touchEnd', new Event('touchend'));
        // Gives work queued as a microtask at the lift its turn before the pages are read.
        await Promise.resolve();
      });
      expect(pages()).toEqual([1199, 1200, 1201, 1202, 1203]);
    });

    it('keeps it while a page settles, and moves it on once the pager is at rest', async () => {
      const { pages, swiper, moveOn } = await movedOn(1200);
      // Stands for a page still sliding into place, so lifting the finger is not yet enough to
      // move the run.
      swiper.animating = true;
      moveOn();
      await act(async () => {
        swiper.emit('touchEnd', new Event('touchend'));
        await Promise.resolve();
      });
      expect(pages()).toEqual([1198, 1199, 1200, 1201, 1202]);
      // Cleared before the event is emitted, so the pager is at rest when the hook hears that the
      // transition ended.
      swiper.animating = false;
      act(() => void swiper.emit('transitionEnd'));
      expect(pages()).toEqual([1199, 1200, 1201, 1202, 1203]);
    });

    it("moves it on at once when nothing holds the pager, every page from the first one's place", async () => {
      const { pages, moveOn } = await movedOn(1200);
      // Reads the inline offset that puts a page in its place along the wrapper.
      const offsets = () =>
        screen.getAllByTestId('page').map((page) => page.style.getPropertyValue('inset-inline-start'));
      const before = offsets();
      moveOn();
      expect(pages()).toEqual([1199, 1200, 1201, 1202, 1203]);
      // The page built last included.
      expect(new Set(offsets()).size).toBe(1);
      expect(offsets()[0]).toMatch(/^\d+(\.\d+)?px$/);
      // The run now begins at 1199 instead of 1198, so the shared offset has to change with it.
      expect(offsets()[0]).not.toBe(before[0]);
    });
  });
});
