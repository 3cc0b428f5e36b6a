import type { ReactNode } from 'react';
import type { ThemeData } from '../../../../toolkit/theme';
import { useHolderState } from '../../../../toolkit/use_holder';
import { showsSearchResults } from '../../../services/search/search_query_cubit';
import { useSearchQueryCubit } from '../../../services/search/search_scope';
import { lazyWidget } from '../../lazy_widget';
import './search_results.css';

// The panel's code loads after the first screen: this configuration searches nothing, so it stays hidden.
const SecondChildWidget = lazyWidget('search results panel', () =>
  import('./search_panel').then((m) => m.SecondChildWidget),
);

export const preloadSearchPanel = SecondChildWidget.preload;

/** Which bar the results sit under: the fixed bar of the page frame or the dashboard's sliver bar. */
export type SearchResultsLayout = 'plain' | 'sliver';

export interface SearchResultsCrossFadeProps {
  /** The activity content. */
  readonly body: ReactNode;
  readonly theme: ThemeData;
  readonly layout: SearchResultsLayout;
  /** Under the sliver bar the list starts below the collapsed bar (top inset + toolbar). */
  readonly collapsedBarHeight?: number;
}

/**
 * A 200 ms cross-fade between the activity content and the results panel, chosen by the page's query
 * holder: the panel for results and failures, the content otherwise. Both stay mounted, so the content
 * keeps its state and scroll offset while the panel is shown.
 */
export function SearchResultsCrossFade({
  body,
  theme,
  layout,
  collapsedBarHeight = 0,
}: SearchResultsCrossFadeProps) {
  const state = useHolderState(useSearchQueryCubit());
  const results = showsSearchResults(state);
  return (
    <div className="search-cross-fade" data-showing={results ? 'results' : 'content'}>
      <div
        className="search-cross-fade__child"
        data-shown={!results}
        aria-hidden={results || undefined}
        inert={results}
      >
        {body}
      </div>
      <div
        className="search-cross-fade__child"
        data-shown={results}
        aria-hidden={!results || undefined}
        inert={!results}
      >
        <SecondChildWidget
          state={state}
          theme={theme}
          layout={layout}
          collapsedBarHeight={collapsedBarHeight}
          fallback={null}
        />
      </div>
    </div>
  );
}
