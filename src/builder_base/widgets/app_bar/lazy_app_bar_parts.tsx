import type { ReactNode } from 'react';
import type { ThemeData } from '../../../toolkit/theme';
import { lazyWidget } from '../lazy_widget';
import { preloadSearchPanel } from './search/search_results_view';

// The parts of an app bar this configuration draws in their plain form (the title, a closed search bar),
// whose code stays off the first screen's.

const LoadedAppBarTitle = lazyWidget('language and currency selector', () =>
  import('../../services/app_language/language_currency_selection_app_bar_widget').then((m) => m.AppBarTitle),
);

/** The activity title, or with a shop configuration the language and currency selector in its place. */
export function AppBarTitle({ title, theme }: { title: ReactNode; theme: ThemeData }) {
  return <LoadedAppBarTitle title={title} theme={theme} fallback={title} />;
}

const LoadedSearchBar = lazyWidget('search bar', () =>
  import('./search/search_bar_widget').then((m) => m.SearchBarWidget),
);

/** The search bar over an app bar; closed, it takes no room. */
export function SearchBarWidget(props: { onSearch: (text: string) => void; height: number }) {
  return (
    <LoadedSearchBar
      {...props}
      fallback={<div className="search-bar" data-open={false} aria-hidden inert style={{ width: 0 }} />}
    />
  );
}

/** Both search widgets' code, for screens that search (and tests that open the bar at once). */
export function preloadSearchWidgets(): Promise<void> {
  return Promise.all([LoadedSearchBar.preload(), preloadSearchPanel()]).then(() => undefined);
}
