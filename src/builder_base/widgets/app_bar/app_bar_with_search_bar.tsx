import type { ReactNode } from 'react';
import { useScreenMetrics } from '../../../toolkit/screen_metrics';
import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT, elevationShadow } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarScope } from '../../services/search/search_scope';
import { AppBarActions } from './app_bar_actions/app_bar_actions_row';
import { LeadingButton } from './leading_button';
import './app_bar.css';

/** Builds the search bar laid over a bar, given the height it may take. */
export type SearchBarBuilder = (height: number) => ReactNode;

export interface AppBarWithSearchBarProps {
  readonly title: ReactNode;
  /** Show the implied leading control (drawer menu or back button). */
  readonly leading: boolean;
  readonly actions: readonly AppBarAction[];
  /** Undefined leaves it to the toolkit default. */
  readonly elevation?: number;
  /** CSS colour of the overflow menu: the colour scheme's background. */
  readonly menuBackground: string;
  /** Opens the page's drawer; given only when the page has one. */
  readonly openDrawer?: () => void;
  /** The search bar over the toolbar, from the top inset to the bar's bottom, anchored right. */
  readonly searchBar?: SearchBarBuilder;
}

/** The fixed app bar of the common page frame: top inset + 56 high. */
export function AppBarWithSearchBar({
  title,
  leading,
  actions,
  elevation,
  menuBackground,
  openDrawer,
  searchBar,
}: AppBarWithSearchBarProps) {
  const { insets } = useScreenMetrics();
  // The bar owns its search bar holder, for as long as the bar is shown.
  return (
    <SearchBarScope>
      <header
        className="app-bar"
        style={{ boxShadow: elevationShadow(elevation ?? DEFAULT_APP_BAR_ELEVATION) }}
      >
        <div className="app-bar__toolbar">
          {leading ? <LeadingButton openDrawer={openDrawer} /> : null}
          <h1 className="app-bar__title">{title}</h1>
          <AppBarActions actions={actions} menuBackground={menuBackground} />
        </div>
        {searchBar ? (
          <div className="app-bar__search-slot">{searchBar(insets.top + TOOLBAR_HEIGHT)}</div>
        ) : null}
      </header>
    </SearchBarScope>
  );
}
