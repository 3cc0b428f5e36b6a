import { useCallback, useEffect, useRef, useState } from 'react';
import { appBarElevation, TOOLBAR_HEIGHT } from '../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../builder_base/models/app_model_context';
import { AppBarTitle, SearchBarWidget } from '../builder_base/widgets/app_bar/lazy_app_bar_parts';
import { aboutButton } from '../builder_base/widgets/app_bar/app_bar_actions/about_button';
import { searchActionsOf } from '../builder_base/widgets/app_bar/search/search_app_bar_action';
import { SearchResultsCrossFade } from '../builder_base/widgets/app_bar/search/search_results_view';
import {
  DecoratedFlexibleSpaceBar,
  SliverAppBarWithSearchBar,
} from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SliverDashboardStaggeredGrid } from '../builder_base/widgets/dashboard_elements/sliver_dashboard_staggered_grid';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { cssColor, type ThemeData } from '../toolkit/theme';
import { useBouncingScroll } from './bouncing_scroll';
import type { DashboardModel } from './dashboard_model';
import { useStoredScrollOffset } from './page_storage';
import './dashboard.css';

/**
 * The header's expanded height. It would follow the search bar (growing while the bar is open), but it
 * runs from 56 to 56, so the header is always top inset + 56 high.
 */
const EXPANDED_HEIGHT = TOOLBAR_HEIGHT;

/** The search text goes nowhere: no activity of this configuration is searched. */
function ignoreSearchText(): void {}

/** The dashboard's scroll container: its header app bar over the card region, which scrolls under it. */
export function NestedScrollViewContainer({
  model,
  theme,
  openDrawer,
}: {
  model: DashboardModel;
  theme: ThemeData;
  /** Opens the page's drawer; given only when the page has one. */
  openDrawer?: () => void;
}) {
  const appModel = useAppModel();
  const widgets = model.resolveWidgets(appModel);
  const { insets } = useScreenMetrics();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [innerScrolled, setInnerScrolled] = useState(false);
  const headerExtent = Math.max(insets.top + EXPANDED_HEIGHT, insets.top + TOOLBAR_HEIGHT);
  return (
    <div className="nested-scroll-view">
      {/* First in reading and Tab order; it is painted over the body all the same. */}
      <SliverAppBarWithSearchBar
        title={<AppBarTitle title={model.title} theme={theme} />}
        leading={model.navigationType !== 'none'}
        actions={[...model.appBarActions, ...searchActionsOf(model), aboutButton(appModel.aboutRoute)]}
        elevation={appBarElevation(theme)}
        background={<DecoratedFlexibleSpaceBar />}
        expandedHeight={EXPANDED_HEIGHT}
        forceElevated={innerScrolled}
        scroller={scroller}
        menuBackground={cssColor(theme.colorScheme.background)}
        openDrawer={openDrawer}
        searchBar={(height) => <SearchBarWidget onSearch={ignoreSearchText} height={height} />}
      />
      <div className="nested-scroll-view__body">
        <SearchResultsCrossFade
          body={
            <_FirstChildWidget
              widgets={widgets}
              columnCount={model.columnCount}
              overlap={headerExtent}
              onScroller={setScroller}
              onScrolledUnder={setInnerScrolled}
            />
          }
          theme={theme}
          layout="sliver"
          collapsedBarHeight={insets.top + TOOLBAR_HEIGHT}
        />
      </div>
    </div>
  );
}

interface FirstChildProps {
  readonly widgets: readonly DashboardWidget[];
  readonly columnCount: number;
  /** Room kept above the first card for the header that lies over it. */
  readonly overlap: number;
  readonly onScroller: (element: HTMLDivElement | null) => void;
  /** Told whether content is under the header: scrolled, or pulled up past the end. */
  readonly onScrolledUnder: (scrolledUnder: boolean) => void;
}

/** The card region: always scrollable, bouncing, its offset kept under "dashboard". */
const _FirstChildWidget = function FirstChildWidget({
  widgets,
  columnCount,
  overlap,
  onScroller,
  onScrolledUnder,
}: FirstChildProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const pull = useRef(0);
  useStoredScrollOffset(scroller, 'dashboard');

  const report = useCallback(() => {
    onScrolledUnder((scroller?.scrollTop ?? 0) > 0 || pull.current < 0);
  }, [scroller, onScrolledUnder]);

  useBouncingScroll(scroller, content, (offset) => {
    pull.current = offset;
    report();
  });

  useEffect(() => {
    onScroller(scroller);
    if (!scroller) return;
    report();
    scroller.addEventListener('scroll', report, { passive: true });
    return () => scroller.removeEventListener('scroll', report);
  }, [scroller, onScroller, report]);

  return (
    <div ref={setScroller} className="dashboard-scroll">
      <div ref={setContent} className="dashboard-scroll__content">
        <div className="dashboard-scroll__overlap" style={{ height: overlap }} />
        <SliverDashboardStaggeredGrid widgets={widgets} columnCount={columnCount} />
      </div>
    </div>
  );
};
