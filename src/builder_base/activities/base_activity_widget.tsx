import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../../platform/seam';
import type { AssetImage } from '../../toolkit/media';
import { variantSources } from '../../toolkit/picture_variants';
import { cssColor, type ThemeData } from '../../toolkit/theme';
import { themeCssVars } from '../../toolkit/theme_css';
import type { AppModel } from '../models/app_model';
import { appBarElevation, appBarStatusBarStyle } from '../helpers/app_bar_helpers';
import { useAppModel } from '../models/app_model_context';
import { BottomBanner } from '../services/ads/bottom_banner';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { aboutButton } from '../widgets/app_bar/app_bar_actions/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { searchActionsOf } from '../widgets/app_bar/search/search_app_bar_action';
import { SearchResultsCrossFade } from '../widgets/app_bar/search/search_results_view';
import { usePageDrawer } from '../widgets/drawer/page_drawer';
import { AppBarTitle, SearchBarWidget } from '../widgets/app_bar/lazy_app_bar_parts';
import { SearchQueryScope } from '../services/search/search_scope';
import type { BaseActivityModel } from './base_activity_model';
import { EdgeToEdgeStatusBarFix } from './edge_to_edge_status_bar_fix';
import './base_activity_widget.css';

/** The page's theme: its own, else the application's. */
export function themeOf(model: BaseActivityModel, appModel: AppModel): ThemeData {
  return model.theme ?? appModel.theme;
}

/** Status bar style of a theme: its app bar's style, else light icons on a light theme, dark on a dark one. */
export const statusBarStyleOf = appBarStatusBarStyle;

/**
 * The configured actions, the search button when the activity has an app bar search, then the about
 * button, which the about page itself does not carry.
 */
export function appBarActionsOf(model: BaseActivityModel, aboutRoute: string) {
  const actions = [...model.appBarActions, ...searchActionsOf(model)];
  return model.route === aboutRoute ? actions : [...actions, aboutButton(aboutRoute)];
}

/** The search text goes nowhere: no activity of this configuration is searched. */
function ignoreSearchText(): void {}

/**
 * A cover picture as CSS: its smaller encodings by format and by screen density (the smallest width for
 * scale 1), then its own file.
 */
function backgroundImageCss(image: AssetImage): string {
  const assets = platform('assets');
  const own = assets.url(image.assetName);
  const widths = image.variantWidths;
  if (!widths?.length) return `url("${own}")`;
  const options = variantSources(image.assetName, widths, (path) => assets.url(path)).flatMap((source) =>
    source.srcSet.split(', ').map((candidate) => {
      const [address, width] = candidate.split(' ');
      return `url("${address}") type("${source.type}") ${parseInt(width!, 10) / widths[0]!}x`;
    }),
  );
  return `image-set(${[...options, `url("${own}") type("image/jpeg") 1x`].join(', ')})`;
}

/** Theme as CSS variables plus the page background (scaffold colour, cover image). */
export function pageBackgroundStyle(theme: ThemeData, model: BaseActivityModel): CSSProperties {
  const image = model.backgroundImage ? backgroundImageCss(model.backgroundImage) : undefined;
  return {
    ...themeCssVars(theme),
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    backgroundImage: image,
    backgroundSize: image ? 'cover' : undefined,
    backgroundPosition: image ? 'center' : undefined,
  };
}

/** What every page frame shares: theme, background, drawer swipe, the rate-app check, the bottom banner area
 * and the page's accessible name. `children` lays out the rest for the page's theme. */
export function ActivityPageShell({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: (frame: { theme: ThemeData; openDrawer?: () => void }) => ReactNode;
}) {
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
      {children({ theme, openDrawer: drawer?.openDrawer })}
      <div className="activity-page__bottom">
        {model.bannerAdsEnabled ? <BottomBanner model={model} /> : null}
      </div>
    </section>
  );
}

/** The common page frame: theme, background, app bar, content and bottom area, named for assistive tech. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const { aboutRoute } = useAppModel();
  return (
    <ActivityPageShell model={model}>
      {({ theme, openDrawer }) => (
        <EdgeToEdgeStatusBarFix
          style={statusBarStyleOf(theme)}
          barColor={cssColor(theme.appBarTheme.backgroundColor)}
        >
          <SearchQueryScope>
            <div className="activity-page__content">
              <AppBarWithSearchBar
                title={<AppBarTitle title={model.title} theme={theme} />}
                leading={model.navigationType !== 'none'}
                actions={appBarActionsOf(model, aboutRoute)}
                elevation={appBarElevation(theme)}
                menuBackground={cssColor(theme.colorScheme.background)}
                openDrawer={openDrawer}
                searchBar={(height) => <SearchBarWidget onSearch={ignoreSearchText} height={height} />}
              />
              <div className="activity-page__body">
                <SearchResultsCrossFade body={body} theme={theme} layout="plain" />
              </div>
            </div>
          </SearchQueryScope>
        </EdgeToEdgeStatusBarFix>
      )}
    </ActivityPageShell>
  );
}
