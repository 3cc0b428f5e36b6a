/*
 * Drives the search bar widget on a real page and checks its width animation, focus, text
 * callbacks and cleanup. mount restores a two-page stack, and Capture puts the page's holder in
 * the module variable bloc, through which openBar and the tests send events. Browser animations
 * are replaced by a recorder that notes keyframes, options and cancellation, so nothing moves;
 * tests read the recorded runs and the inline width the bar is left with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorView } from '../../../../toolkit/navigator_view';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  type SearchBarBloc,
} from '../../../services/search/search_bar_bloc';
import { SearchBarScope, useSearchBarBloc } from '../../../services/search/search_scope';
import { SearchBarWidget } from './search_bar_widget';

let bloc: SearchBarBloc | null = null;

function Capture() {
  const current = useSearchBarBloc();
  // render flushes effects before it returns, so bloc is set by the time mount hands back control.
  useEffect(() => {
    bloc = current;
  }, [current]);
  return null;
}

/**
 * The restored name puts /page above the root, giving back actions a page to leave. bar looks the
 * element up on each call.
 */
function mount(onSearch = vi.fn()) {
  const navigator = new Navigator({
    routes: new Map([
      ['/', () => <p>root page</p>],
      [
        '/page',
        () => (
          <SearchBarScope>
            <Capture />
            <SearchBarWidget onSearch={onSearch} height={56} />
          </SearchBarScope>
        ),
      ],
    ]),
    initialRoute: '/',
    restoredNames: ['/page'],
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, onSearch, bar: () => document.querySelector<HTMLElement>('.search-bar')! };
}

/**
 * The hidden option is needed because the closed bar is aria-hidden, and role queries skip such
 * elements by default.
 */
const field = () => screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement;

function openBar() {
  act(() => bloc!.add(new OpenSearchBarEvent()));
}

/** The animations the bar hands to the browser (this DOM has no Web Animations), with their fate. */
interface Run {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  cancelled: boolean;
}
let runs: Run[] = [];

beforeEach(() => {
  runs = [];
  // The open width of 400px that the tests expect comes from this window width; the resize event
  // lets code listening for it pick up the value.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
  window.dispatchEvent(new Event('resize'));
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((keyframes, options) => {
    const run: Run = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    runs.push(run);
    return { cancel: () => void (run.cancelled = true) } as Animation;
  });
});

afterEach(() => {
  bloc = null;
});

const widths = (run: Run) => run.keyframes.map((k) => k.width);

describe('SearchBarWidget', () => {
  it('stays collapsed to zero width and hidden while closed', () => {
    const { bar } = mount();
    expect(runs).toEqual([]);
    expect(bar().style.width).toBe('0px');
    expect(bar().getAttribute('aria-hidden')).toBe('true');
  });

  it('opens over 400 ms with the ease curve, focused, and closes again the same way', () => {
    const { bar } = mount();
    openBar();
    expect(document.activeElement).toBe(field());
    expect(runs.map((r) => [widths(r), r.options])).toEqual([
      [['0px', '400px'], { duration: 400, easing: 'ease' }],
    ]);
    // The inline width already holds the end value; the run only covers the way there.
    expect(bar().style.width).toBe('400px');
    expect(bar().hasAttribute('aria-hidden')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(runs[0].cancelled).toBe(true);
    expect(runs.slice(1).map((r) => [widths(r), r.options])).toEqual([
      [['400px', '0px'], { duration: 400, easing: 'ease' }],
    ]);
    expect(bar().style.width).toBe('0px');
    expect(document.activeElement).not.toBe(field());
  });

  it('a close while opening runs back from where the bar is, for the matching part of the time', () => {
    const { bar } = mount();
    openBar();
    // Three quarters open: the width the running animation gives it now.
    bar().style.width = '300px';
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // 300 of the 400 px are left to close, so the run lasts 300 / 400 of 400 ms, which is 300 ms;
    // a duration of 400 would mean the current width was ignored.
    expect(runs.slice(1).map((r) => [widths(r), r.options.duration])).toEqual([[['300px', '0px'], 300]]);
  });

  it('turns a back action into closing the bar while open, and lets it through once closed', async () => {
    const { navigator } = mount();
    openBar();
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    // The first pop is used up by closing the bar, so the stack keeps its two routes; with the bar
    // closed, the second one goes through.
    expect(popped).toBe(false);
    expect(bloc!.state.kind).toBe('closed');
    expect(navigator.routes).toHaveLength(2);
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(true);
  });

  it('hands each change of the text to the search action', () => {
    const { onSearch } = mount();
    openBar();
    fireEvent.input(field(), { target: { value: 'ga' } });
    fireEvent.input(field(), { target: { value: 'gal' } });
    expect(onSearch.mock.calls).toEqual([['ga'], ['gal']]);
  });

  // Typing makes the first call and the click the other two. The back arrow passes the empty text
  // twice, while submitting passes abc once more before the final empty text.
  it.each([
    ['back arrow', 'Close search', [['abc'], [''], ['']]],
    ['search button', 'Submit search', [['abc'], ['abc'], ['']]],
  ])('the %s closes the bar and clears the text', (_name, label, calls) => {
    const { onSearch } = mount();
    openBar();
    fireEvent.input(field(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(bloc!.state.kind).toBe('closed');
    expect(onSearch.mock.calls).toEqual(calls);
    expect(field().value).toBe('');
  });

  it('a bar closed by its holder clears its text and searches for nothing', () => {
    const { onSearch } = mount();
    openBar();
    fireEvent.input(field(), { target: { value: 'abc' } });
    // Sent straight to the holder, past the widget's own buttons, so the clearing has to follow
    // from the state change.
    act(() => bloc!.add(new CloseSearchBarEvent()));
    expect(field().value).toBe('');
    expect(onSearch).toHaveBeenLastCalledWith('');
  });

  it('leaving the page closes the holder, releases the focus handle and stops the animation', async () => {
    const { navigator } = mount();
    openBar();
    const held = bloc!;
    await act(async () => {
      navigator.pop();
    });
    expect(held.isClosed).toBe(true);
    expect(held.focusNode.isDisposed).toBe(true);
    // A single entry also shows that leaving the page starts no closing run.
    expect(runs.map((r) => r.cancelled)).toEqual([true]);
  });
});
