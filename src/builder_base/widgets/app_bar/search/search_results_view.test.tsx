/*
 * Exercises title shortening and the cross-fade between page content and search results, rendered
 * inside a real navigator. Tests push query states straight into the holder and then read the two
 * layers, the list or the navigation that follows from a tap. The panel is loaded once before any
 * case, so assertions can run right after a state change without waiting for the lazy import. The
 * analytics agent and the navigation controller are shared by the cases and are reset after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { galleryModel1778234989615288, globalTheme } from '../../../../builder/config';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorView } from '../../../../toolkit/navigator_view';
import { setAnalyticsAgent } from '../../../services/firebase/analytics_events';
import { NavigationController } from '../../../services/navigation_controller';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  SearchResult,
  type SearchQueryState,
} from '../../../services/search/search_query_cubit';
import { SearchQueryProvider } from '../../../services/search/search_scope';
import { searchResultTitle } from './search_result_item_widget';
import { preloadSearchPanel, SearchResultsCrossFade, type SearchResultsLayout } from './search_results_view';

// The panel's code loads after the first screen; these cases show it at once.
beforeAll(() => preloadSearchPanel());

/**
 * Opens up `emit`, so a case can jump to any state without running a query.
 */
class FixedQueryCubit extends SearchQueryCubit {
  set(state: SearchQueryState) {
    this.emit(state);
  }
}

const gallery = galleryModel1778234989615288();

/**
 * The holder is returned so that a case can drive the panel after the first render, and the
 * navigator so that it can check where a tap led. The gallery route must be registered here, since
 * the row test navigates to it.
 */
function mount(layout: SearchResultsLayout = 'plain') {
  const cubit = new FixedQueryCubit();
  const navigator = new Navigator({
    routes: new Map([
      [
        '/',
        () => (
          <SearchQueryProvider value={cubit}>
            <SearchResultsCrossFade
              body={<p>activity content</p>}
              theme={globalTheme()}
              layout={layout}
              collapsedBarHeight={56}
            />
          </SearchQueryProvider>
        ),
      ],
      [gallery.route, () => <p>gallery page</p>],
    ]),
    initialRoute: '/',
  });
  render(<NavigatorView navigator={navigator} />);
  return { cubit, navigator };
}

/**
 * Layers are told apart by position alone: content is the first child and results the second, so
 * swapping them in the component would break these lookups. Each call queries the document afresh.
 */
const layer = (name: 'content' | 'results') =>
  document.querySelectorAll<HTMLElement>('.search-cross-fade__child')[name === 'content' ? 0 : 1];

afterEach(() => {
  setAnalyticsAgent(null);
  NavigationController.resetForTesting();
});

describe('searchResultTitle', () => {
  // The limit is 70, and a cut title keeps 69 characters plus three dots. A title of 71 is
  // therefore listed with 72, one more than it had.
  it.each([
    [69, 69],
    [70, 70],
    [71, 72],
    [120, 72],
  ])('a title of %i characters is listed with %i', (length, listed) => {
    const shown = searchResultTitle('x'.repeat(length));
    expect(shown).toHaveLength(listed);
    expect(shown.endsWith('...')).toBe(length > 70);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so this title has a `length` of 140 but 70 characters,
    // exactly the limit. Counting by `length` would cut it.
    const title = '📷'.repeat(70);
    expect(searchResultTitle(title)).toBe(title);
  });
});

describe('SearchResultsCrossFade', () => {
  it('shows the activity content while the query holder is empty', () => {
    mount();
    expect(layer('content').dataset.shown).toBe('true');
    expect(layer('results').dataset.shown).toBe('false');
    expect(layer('results').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('activity content')).toBeTruthy();
  });

  it.each([
    ['a failure', new SearchQueryFailure(), 'Error retrieving search data'],
    ['results still loading with none yet', new SearchQueryResults([], true), 'Loading'],
    ['no results', new SearchQueryResults([], false), 'No matches found'],
  ])('for %s the panel replaces the content', (_name, state, shown) => {
    const { cubit } = mount();
    act(() => cubit.set(state));
    expect(layer('results').dataset.shown).toBe('true');
    expect(layer('content').getAttribute('aria-hidden')).toBe('true');
    // The spinner has no text, only an accessible name, so the text query gives null for the
    // loading case and the role query decides. That role query skips hidden elements, so it also
    // needs the results layer to be exposed.
    expect(screen.queryByText(shown) ?? screen.queryByRole('progressbar', { name: shown })).toBeTruthy();
  });

  it('going back to empty brings the content back, kept mounted all along', () => {
    const { cubit } = mount();
    const content = screen.getByText('activity content');
    act(() => cubit.set(new SearchQueryFailure()));
    act(() => cubit.set(new SearchQueryEmpty()));
    expect(layer('content').dataset.shown).toBe('true');
    // `toBe` compares the DOM node itself: content that was unmounted and built again would show
    // the same text but fail here.
    expect(screen.getByText('activity content')).toBe(content);
  });

  it.each([
    ['plain', false, ['4px gap']],
    ['plain', true, ['progress']],
    ['sliver', false, []],
    ['sliver', true, ['progress']],
  ] as const)('under the %s bar, loading %s, the list is headed by %j', (layout, isLoading, head) => {
    const { cubit } = mount(layout);
    act(() => cubit.set(new SearchQueryResults([new SearchResult(gallery)], isLoading)));
    const items = [...document.querySelectorAll('.search-panel__list > li')];
    // With one result the last item is its row, so dropping it leaves just the heading items. An
    // idle sliver list has none, which gives the empty array.
    const heads = items
      .slice(0, -1)
      .map((li) => (li.classList.contains('search-panel__gap') ? '4px gap' : 'progress'));
    expect(heads).toEqual(head);
    const row = screen.getByRole('button', { name: gallery.title });
    expect(row.style.height).toBe(layout === 'sliver' ? '80px' : '');
  });

  it('a result row navigates through the controller, so the listeners take part', async () => {
    const events: string[] = [];
    setAnalyticsAgent({ logEvent: async (name) => (events.push(name), 'recorded') });
    const asked: string[] = [];
    NavigationController.instance.listeners.push({
      // Records the model and answers false; the route check at the end shows that navigation
      // still goes ahead after that answer.
      beforeNavigation: async (model) => (asked.push(model.className), false),
      afterNavigation: () => {},
    });
    const { cubit, navigator } = mount();
    act(() => cubit.set(new SearchQueryResults([new SearchResult(gallery)], false)));
    // The async `act` lets the promises started by the click settle before the expectations read
    // their effects.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: gallery.title }));
    });
    expect(asked).toEqual(['GalleryModel']);
    expect(events).toEqual(['v3-navigation']);
    expect(navigator.top.settings.name).toBe(gallery.route);
  });

  it('a tap on the panel puts the keyboard away', () => {
    const { cubit } = mount();
    // This input sits outside the rendered tree, which shows that the panel blurs whatever has
    // focus, not just its own elements. It is also why the case removes it by hand.
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    act(() => cubit.set(new SearchQueryResults([], false)));
    fireEvent.pointerDown(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
