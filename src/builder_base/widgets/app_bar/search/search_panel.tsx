/*
 * Turns a query state into what the results panel shows. The state is tested in a fixed order:
 * failure, loading with nothing to list, an empty result, and finally a list with at least one
 * row. The layout affects only that last case, while the wrapper and its pointer handler are
 * shared by all four.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '../../../../toolkit/theme_css';
import type { ThemeData } from '../../../../toolkit/theme';
import type { SearchQueryState } from '../../../services/search/search_query_cubit';
import type { SearchResultsLayout } from './search_results_view';
import { SearchResultItemWidget } from './search_result_item_widget';

/** The results panel: a failure text, a spinner, "No matches found", or the list of results. */
export function SecondChildWidget({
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
    // Reached only while there are no rows; a reload that still holds earlier results keeps them
    // listed, with a progress row on top.
    content = <div className="search-panel__spinner" role="progressbar" aria-label="Loading" />;
  } else if (state.results.length === 0) {
    content = (
      <p className="search-panel__message" style={messageStyle}>
        No matches found
      </p>
    );
  } else {
    // Under the sliver bar the padding replaces the gap row: an inset of 24 plus a toolbar of 56
    // starts the list at 80.
    const sliver = layout === 'sliver';
    // The index in each key keeps two results with the same route distinct.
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
