/*
 * Renders a Navigator through NavigatorView and checks which pages are built, drawn, inert and
 * open to taps while the stack changes. Stack changes go inside act, so React has rendered before
 * the next check. Page motion is steered by replacing getAnimations with promises that the test
 * settles, which splits a push or pop into a moving and a resting stage. Touches carry made-up
 * timestamps, and the tests that send whole taps share a clock that only moves forward, because
 * the last press is remembered from one test to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DialogRoute, Navigator, PageRoute } from './navigator';
import { NavigatorView, useHoldPageEntrance, useNavigator, useRoutes } from './navigator_view';

function OpenButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(new PageRoute(() => <p>Next page</p>))}>
      Open
    </button>
  );
}

describe('NavigatorView', () => {
  it('a page covered by a push takes no more taps, even before it has been drawn inert', () => {
    const navigator = new Navigator({ routes: new Map([['/', () => <OpenButton />]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    const open = screen.getByRole('button', { name: 'Open' });
    // Both taps land before React renders the pushed page: the second comes to a page no longer on top.
    act(() => {
      open.click();
      open.click();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Next page')).toBeTruthy();
  });

  it('builds a page restored below the top only once it is uncovered, then keeps it', async () => {
    let homeBuilds = 0;
    const nav = new Navigator({
      routes: new Map([
        ['/home', () => (homeBuilds++, (<p>home</p>))],
        ['/gallery', () => <p>gallery</p>],
      ]),
      initialRoute: '/home',
      restoredNames: ['/gallery'],
    });
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('gallery')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(homeBuilds).toBe(0);

    act(() => void nav.pop());
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void nav.pushNamed('/gallery'));
    // Covered again, but built before: it stays mounted with its state.
    expect(screen.getByText('home', { selector: 'p' })).toBeTruthy();
  });
});

/** Every page animation the view waits on, ended by the test. */
function controlledAnimations() {
  const pending: (() => void)[] = [];
  // Replaced on the prototype, so it answers for whichever page element asks. Callers must restore
  // it in a finally block, or later tests would wait on animations that nothing ends.
  const original = HTMLElement.prototype.getAnimations;
  HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
    if (!this.classList.contains('tk-page--entering') && !this.classList.contains('tk-page--leaving'))
      return [];
    // A promise's executor runs at once, so finish is set before it is stored below. Only
    // `finished` is supplied, hence the cast.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    pending.push(finish);
    return [{ finished } as unknown as Animation];
  };
  return {
    endAll: async () => {
      await act(async () => {
        // The list is emptied before the first callback runs, so motion started in response waits
        // for the next endAll. The async act lets the promise callbacks and the renders they cause
        // complete.
        for (const finish of pending.splice(0)) finish();
      });
    },
    restore: () => {
      HTMLElement.prototype.getAnimations = original;
    },
  };
}

/** Shows how deep the stack it is shown in is, as a back button decides whether to show. */
function StackDepth() {
  // Reads the stack through the hook, so a page falling away can be shown to keep its old depth
  // after the navigator's has changed.
  const routes = useRoutes(useNavigator());
  return <p>depth {routes.length}</p>;
}

describe('NavigatorView page motion', () => {
  // Finds the view's wrapper around a page, where the state classes and inert are set. getByText
  // also matches aria-hidden content, so it works for a page that is leaving.
  const slotOf = (text: string) => screen.getByText(text, { selector: 'p' }).closest('.tk-page')!;

  it('keeps the page below drawn while a page rises, and lets the risen page take taps only at rest', async () => {
    const animations = controlledAnimations();
    try {
      const navigator = new Navigator({ routes: new Map([['/', () => <p>Home</p>]]), initialRoute: '/' });
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.push(new PageRoute(() => <p>Next</p>)));

      // While the new page moves, both are drawn: the lower one is not yet covered and the upper
      // one is inert. Ending the animation switches all three.
      expect(slotOf('Home').classList.contains('tk-page--covered')).toBe(false);
      expect(slotOf('Next').classList.contains('tk-page--entering')).toBe(true);
      expect(slotOf('Next').hasAttribute('inert')).toBe(true);

      await animations.endAll();
      expect(slotOf('Home').classList.contains('tk-page--covered')).toBe(true);
      expect(slotOf('Next').classList.contains('tk-page--entering')).toBe(false);
      expect(slotOf('Next').hasAttribute('inert')).toBe(false);
    } finally {
      animations.restore();
    }
  });

  it('lets a popped page fall away over the page below, which is drawn and usable at once', async () => {
    const animations = controlledAnimations();
    try {
      const navigator = new Navigator({ routes: new Map([['/', () => <p>Home</p>]]), initialRoute: '/' });
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.push(new PageRoute(() => <p>Next</p>)));
      act(() => void navigator.push(new PageRoute(() => <StackDepth />)));
      await animations.endAll();
      expect(screen.getByText('depth 3')).toBeTruthy();
      act(() => void navigator.pop());
      // Falling away, the page shows as it was in its stack.
      expect(screen.getByText('depth 3').closest('.tk-page')!.classList.contains('tk-page--leaving')).toBe(
        true,
      );
      await animations.endAll();

      act(() => void navigator.pop());
      const leaving = slotOf('Next');
      expect(leaving.classList.contains('tk-page--leaving')).toBe(true);
      expect(leaving.getAttribute('aria-hidden')).toBe('true');
      expect(leaving.hasAttribute('inert')).toBe(true);
      expect(slotOf('Home').classList.contains('tk-page--covered')).toBe(false);
      expect(slotOf('Home').hasAttribute('inert')).toBe(false);
      // The leaving page stays above the page it was pushed over.
      expect(slotOf('Home').compareDocumentPosition(leaving) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

      await animations.endAll();
      expect(screen.queryByText('Next')).toBeNull();
    } finally {
      animations.restore();
    }
  });

  it('holds a pushed page unseen while it asks to, the page below drawn, then lets it rise', async () => {
    const animations = controlledAnimations();
    try {
      const releases: (() => void)[] = [];
      const release = () => releases.forEach((r) => r());
      // Declared once, outside the page builder: a new function at each build would be a new
      // component type to React and lose its state.
      function Loading() {
        const [loading, setLoading] = useState(true);
        useEffect(() => {
          releases.push(() => setLoading(false));
        }, []);
        useHoldPageEntrance(loading);
        return <p>Next</p>;
      }
      const navigator = new Navigator({ routes: new Map([['/', () => <p>Home</p>]]), initialRoute: '/' });
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.push(new PageRoute(() => <Loading />)));
      // Held is a stage before entering: the page is mounted and its effects run, but its motion
      // starts when loading turns false.
      expect(slotOf('Next').classList.contains('tk-page--held')).toBe(true);
      expect(slotOf('Home').classList.contains('tk-page--covered')).toBe(false);

      act(() => release());
      expect(slotOf('Next').classList.contains('tk-page--held')).toBe(false);
      expect(slotOf('Next').classList.contains('tk-page--entering')).toBe(true);
      await animations.endAll();
      expect(slotOf('Home').classList.contains('tk-page--covered')).toBe(true);
    } finally {
      animations.restore();
    }
  });

  it('drops a tap that began before the page on top was usable', async () => {
    const navigator = new Navigator({ routes: new Map([['/', () => <OpenButton />]]), initialRoute: '/' });
    let taps = 0;
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(
        new PageRoute(() => (
          <button type="button" onClick={() => taps++}>
            Tile
          </button>
        )),
      );
    });
    const tile = screen.getByRole('button', { name: 'Tile' });
    // Sends a pointerdown and a click with no pointerup; the timestamp of the first decides
    // whether the tap counts as begun on this page.
    const press = (timeStamp: number) => {
      const down = new Event('pointerdown', { bubbles: true });
      // An event's timeStamp is read-only and a plain Event has no isPrimary, so both are defined
      // on the object itself.
      Object.defineProperties(down, { isPrimary: { value: true }, timeStamp: { value: timeStamp } });
      tile.dispatchEvent(down);
      tile.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    };
    // The finger went down while the page below was still on top, and came up over the new page.
    press(0);
    expect(taps).toBe(0);
    // A tap begun on the page at rest acts.
    press(performance.now() + 1);
    expect(taps).toBe(1);
  });

  /** A navigator whose home page is one button, counting its taps, then doing `onTap`. */
  function homeButton(label: string, onTap: (navigator: Navigator) => void = () => {}) {
    const counter = { taps: 0 };
    // The annotation is needed because the button's handler uses navigator inside its own
    // initializer, where its type can't be inferred.
    const navigator: Navigator = new Navigator({
      routes: new Map([
        [
          '/',
          () => (
            <button
              type="button"
              onClick={() => {
                counter.taps++;
                onTap(navigator);
              }}
            >
              {label}
            </button>
          ),
        ],
      ]),
      initialRoute: '/',
    });
    render(<NavigatorView navigator={navigator} />);
    return { navigator, counter };
  }

  /** A touch at (x, 10) from `at` to 40 ms later, then its click, on `target`. */
  const tap = (target: Element, at: number, x: number) => {
    // Unlike press, this sends a pointerup and positions, so both the time since the last touch
    // and the distance from it can be chosen. The click goes inside act, as it may change the
    // stack.
    for (const [type, timeStamp] of [
      ['pointerdown', at],
      ['pointerup', at + 40],
    ] as const) {
      const event = new Event(type, { bubbles: true });
      Object.defineProperties(event, {
        isPrimary: { value: true },
        timeStamp: { value: timeStamp },
        clientX: { value: x },
        clientY: { value: 10 },
      });
      target.dispatchEvent(event);
    }
    act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
  };
  // In milliseconds, on the events' clock. A test starts at this value or just after now,
  // whichever is later, and moves it 10,000 on: a start at 500 leaves 10,500 for the next test,
  // even if the real clock shows 600.
  let laterThanEarlierTouches = 0;
  // Each row is a title, the milliseconds from the closing tap's release to the next press, the
  // distance in pixels, and the taps expected on the page below.
  const closingTaps = [
    ['ignores the second tap of a double tap, at its spot', 120, 0, 0],
    ['takes a tap once a double tap would be over', 400, 0, 1],
    ['takes a quick tap elsewhere', 120, 200, 1],
  ] as const;
  it('takes a quick tap on a risen page where a tap made while it rose was dropped', async () => {
    const animations = controlledAnimations();
    try {
      const { navigator, counter } = homeButton('Home');
      act(() => {
        void navigator.push(
          new PageRoute(() => (
            <button type="button" onClick={() => counter.taps++}>
              Tile
            </button>
          )),
        );
      });
      const start = Math.max(performance.now() + 1, laterThanEarlierTouches);
      laterThanEarlierTouches = start + 10_000;
      // Still rising: the page takes no taps.
      tap(screen.getByRole('button', { name: 'Tile' }), start, 10);
      expect(counter.taps).toBe(0);
      // The next press comes at start + 160, 120 ms after the first tap's release at start + 40
      // and at the same x. That gap is ignored after a closing tap, but the dropped tap closed
      // nothing.
      await animations.endAll();
      // At rest: the next tap acts, however soon after and wherever.
      tap(screen.getByRole('button', { name: 'Tile' }), start + 160, 10);
      expect(counter.taps).toBe(1);
    } finally {
      animations.restore();
    }
  });

  it.each(
    (['a dialog', 'a page'] as const).flatMap((cover) => closingTaps.map((c) => [cover, ...c] as const)),
  )('after %s closed by a tap, the page below %s', (cover, _name, gap, dx, expected) => {
    const { navigator, counter } = homeButton('Back');
    const closer = () => (
      <button type="button" onClick={() => navigator.pop()}>
        Close
      </button>
    );
    act(() => void navigator.push(cover === 'a dialog' ? new DialogRoute(closer) : new PageRoute(closer)));
    // Past any touch of an earlier case: the last press is remembered across them.
    const start = Math.max(performance.now() + 1, laterThanEarlierTouches);
    laterThanEarlierTouches = start + 10_000;
    tap(screen.getByRole('button', { name: 'Close' }), start, 10);
    // Role queries skip aria-hidden elements, so a page still falling away counts as gone.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // With a gap of 120 the press lands at start + 160: at x = 10 it is ignored as a double tap,
    // at x = 210 it counts. A gap of 400 puts it at start + 440, where the same spot counts too.
    tap(screen.getByRole('button', { name: 'Back' }), start + 40 + gap, 10 + dx);
    expect(counter.taps).toBe(expected);
  });
  it.each(['a dialog', 'a page'] as const)(
    'after %s closed by the system back, a quick tap where the one that opened it landed acts',
    (cover) => {
      const closer = () => <p>Cover</p>;
      const { navigator, counter } = homeButton('Card', (nav) => {
        // Just the first tap opens the cover; the second is only counted, so 2 means that it got
        // through.
        if (counter.taps === 1)
          void nav.push(cover === 'a dialog' ? new DialogRoute(closer) : new PageRoute(closer));
      });
      const start = Math.max(performance.now() + 1, laterThanEarlierTouches);
      laterThanEarlierTouches = start + 10_000;
      tap(screen.getByRole('button', { name: 'Card' }), start, 10);
      expect(screen.getByText('Cover')).toBeTruthy();
      // Closed by a call, not a tap. The opening tap at the same spot is the latest touch, and it
      // must not be taken for the first half of a double tap.
      act(() => navigator.pop());
      expect(screen.queryByText('Cover')).toBeNull();
      tap(screen.getByRole('button', { name: 'Card' }), start + 160, 10);
      expect(counter.taps).toBe(2);
    },
  );
  it("a tap uncovers one page: the system back after a back arrow's tap leaves the next page below taking taps", () => {
    const { navigator, counter } = homeButton('Card');
    act(() => void navigator.push(new PageRoute(() => <p>Middle</p>)));
    act(() => {
      void navigator.push(
        new PageRoute(() => (
          <button type="button" onClick={() => navigator.pop()}>
            Close
          </button>
        )),
      );
    });
    const start = Math.max(performance.now() + 1, laterThanEarlierTouches);
    laterThanEarlierTouches = start + 10_000;
    tap(screen.getByRole('button', { name: 'Close' }), start, 10);
    expect(screen.getByText('Middle')).toBeTruthy();
    // The closing tap uncovered Middle, and the double-tap check it sets up is for that page
    // alone. Card is uncovered by this pop, so a press at the same spot 120 ms after the release
    // still counts.
    act(() => navigator.pop());
    tap(screen.getByRole('button', { name: 'Card' }), start + 160, 10);
    expect(counter.taps).toBe(1);
  });
});
