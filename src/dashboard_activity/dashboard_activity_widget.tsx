import { EdgeToEdgeStatusBarFix } from '../builder_base/activities/edge_to_edge_status_bar_fix';
import { pageBackgroundStyle, themeOf } from '../builder_base/activities/base_activity_widget';
import { appBarBackgroundColor } from '../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../builder_base/models/app_model_context';
import { BottomBanner } from '../builder_base/services/ads/bottom_banner';
import { useRateAppCheck } from '../builder_base/services/rate_app/use_rate_app_check';
import { SearchBarScope, SearchQueryScope } from '../builder_base/services/search/search_scope';
import { usePageDrawer } from '../builder_base/widgets/drawer/page_drawer';
import { cssColor } from '../toolkit/theme';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard page: its own frame around the scroll container with the header app bar. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  useRateAppCheck();
  const theme = themeOf(model, appModel);
  const drawer = usePageDrawer(model, appModel.drawer, theme);
  return (
    <section
      className="activity-page"
      aria-label={model.semanticsLabel}
      style={pageBackgroundStyle(theme, model)}
      {...drawer?.edgeSwipe}
    >
      {/* The header sets no status bar style of its own: the theme's app bar style applies. */}
      <EdgeToEdgeStatusBarFix
        style={theme.appBarTheme.statusBarStyle}
        barColor={cssColor(appBarBackgroundColor(theme))}
      >
        {/* The page owns both search holders: the bar's and the query's. */}
        <SearchBarScope>
          <SearchQueryScope>
            <div className="activity-page__content">
              <NestedScrollViewContainer model={model} theme={theme} openDrawer={drawer?.openDrawer} />
            </div>
          </SearchQueryScope>
        </SearchBarScope>
      </EdgeToEdgeStatusBarFix>
      {/* Drawer: the app's drawer when navigationType is "drawer"; this dashboard has none. */}
      <div className="activity-page__bottom">
        {model.bannerAdsEnabled ? <BottomBanner model={model} /> : null}
      </div>
    </section>
  );
}
