import { EdgeToEdgeStatusBarFix } from '../builder_base/activities/edge_to_edge_status_bar_fix';
import { ActivityPageShell } from '../builder_base/activities/base_activity_widget';
import { appBarBackgroundColor } from '../builder_base/helpers/app_bar_helpers';
import { SearchBarScope, SearchQueryScope } from '../builder_base/services/search/search_scope';
import { cssColor } from '../toolkit/theme';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard page: its own frame around the scroll container with the header app bar. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityPageShell model={model}>
      {({ theme, openDrawer }) => (
        // The header sets no status bar style of its own: the theme's app bar style applies.
        <EdgeToEdgeStatusBarFix
          style={theme.appBarTheme.statusBarStyle}
          barColor={cssColor(appBarBackgroundColor(theme))}
        >
          {/* The page owns both search holders: the bar's and the query's. */}
          <SearchBarScope>
            <SearchQueryScope>
              <div className="activity-page__content">
                <NestedScrollViewContainer model={model} theme={theme} openDrawer={openDrawer} />
              </div>
            </SearchQueryScope>
          </SearchBarScope>
        </EdgeToEdgeStatusBarFix>
      )}
    </ActivityPageShell>
  );
}
