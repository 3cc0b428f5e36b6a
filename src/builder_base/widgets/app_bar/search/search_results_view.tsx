import type { ReactNode } from 'react';
import { textStyleCss } from '../../../../toolkit/theme_css';
import type { ThemeData } from '../../../../toolkit/theme';
import { useHolderState } from '../../../../toolkit/use_holder';
import { showsSearchResults, type SearchQueryState } from '../../../services/search/search_query_cubit';
import { useSearchQueryCubit } from '../../../services/search/search_scope';
import { SearchResultItemWidget } from './search_result_item_widget';
import './search_results.css';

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
        />
      </div>
    </div>
  );
}

/** The results panel: a failure text, a spinner, "No matches found", or the list of results. */
function SecondChildWidget({
  state,
  theme,
  layout,
  collapsedBarHeight,
}: {
  state: SearchQueryState;
  theme: ThemeData;
  layout: SearchResultsLayout;
  collapsedBarHeight: number;
}) {
  const messageStyle = textStyleCss(theme.textTheme.titleSmall);
  let content: ReactNode;
  if (state.kind === 'failure') {
    content = (
      <p className="search-panel__message" style={messageStyle}>
        Error retrieving search data
      </p>
    );
  } else if (state.isLoading && state.results.length === 0) {
    content = <div className="search-panel__spinner" role="progressbar" aria-label="Loading" />;
  } else if (state.results.length === 0) {
    content = (
      <p className="search-panel__message" style={messageStyle}>
        No matches found
      </p>
    );
  } else {
    const sliver = layout === 'sliver';
    content = (
      <ul
        className={`search-panel__list search-panel__list--${layout}`}
        style={sliver ? { paddingTop: collapsedBarHeight } : undefined}
      >
        {state.isLoading ? (
          <li className="search-panel__progress" role="progressbar" aria-label="Loading" />
        ) : sliver ? null : (
          <li className="search-panel__gap" aria-hidden="true" />
        )}
        {state.results.map((result, i) => (
          <li key={`${result.model.route}-${i}`}>
            <SearchResultItemWidget result={result} height={sliver ? 80 : undefined} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div
      className="search-panel"
      // A tap anywhere on the panel puts the keyboard away.
      onPointerDown={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {content}
    </div>
  );
}
