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
  useEffect(() => {
    bloc = current;
  }, [current]);
  return null;
}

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

const field = () => screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement;

function openBar() {
  act(() => bloc!.add(new OpenSearchBarEvent()));
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
  window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
  vi.useRealTimers();
  bloc = null;
});

describe('SearchBarWidget', () => {
  it('stays collapsed to zero width and hidden while closed', () => {
    const { bar } = mount();
    advance(1000);
    expect(bar().style.width).toBe('0px');
    expect(bar().getAttribute('aria-hidden')).toBe('true');
  });

  it('opens over 400 ms with the ease curve, focused, and closes again the same way', () => {
    const { bar } = mount();
    openBar();
    expect(document.activeElement).toBe(field());
    advance(200);
    const halfway = Number.parseFloat(bar().style.width);
    // The ease curve is past the linear midpoint half way through.
    expect(halfway).toBeGreaterThan(200);
    expect(halfway).toBeLessThan(400);
    advance(250);
    expect(bar().style.width).toBe('400px');
    expect(bar().hasAttribute('aria-hidden')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    advance(200);
    expect(Number.parseFloat(bar().style.width)).toBeGreaterThan(0);
    advance(250);
    expect(bar().style.width).toBe('0px');
    expect(document.activeElement).not.toBe(field());
  });

  it('turns a back action into closing the bar while open, and lets it through once closed', async () => {
    const { navigator } = mount();
    openBar();
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop();
    });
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
    fireEvent.change(field(), { target: { value: 'ga' } });
    fireEvent.change(field(), { target: { value: 'gal' } });
    expect(onSearch.mock.calls).toEqual([['ga'], ['gal']]);
  });

  it.each([
    ['back arrow', 'Close search', [['abc'], [''], ['']]],
    ['search button', 'Submit search', [['abc'], ['abc'], ['']]],
  ])('the %s closes the bar and clears the text', (_name, label, calls) => {
    const { onSearch } = mount();
    openBar();
    fireEvent.change(field(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(bloc!.state.kind).toBe('closed');
    expect(onSearch.mock.calls).toEqual(calls);
    expect(field().value).toBe('');
  });

  it('a bar closed by its holder clears its text and searches for nothing', () => {
    const { onSearch } = mount();
    openBar();
    fireEvent.change(field(), { target: { value: 'abc' } });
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
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    advance(500);
    expect(frames).not.toHaveBeenCalled();
  });
});
