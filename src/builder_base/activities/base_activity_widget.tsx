import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../../platform/seam';
import { cssColor, type ThemeData } from '../../toolkit/theme';
import { themeCssVars } from '../../toolkit/theme_css';
import type { AppModel } from '../models/app_model';
import { appBarElevation, appBarStatusBarStyle } from '../helpers/app_bar_helpers';
import { useAppModel } from '../models/app_model_context';
import { BottomBanner } from '../services/ads/bottom_banner';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { AboutButton } from '../widgets/app_bar/app_bar_actions/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import type { BaseActivityModel } from './base_activity_model';
import { EdgeToEdgeStatusBarFix } from './edge_to_edge_status_bar_fix';
import './base_activity_widget.css';

/** The page's theme: its own, else the application's. */
export function themeOf(model: BaseActivityModel, appModel: AppModel): ThemeData {
  return model.theme ?? appModel.theme;
}

/** Status bar style of a theme: its app bar's style, else light icons on a light theme, dark on a dark one. */
export const statusBarStyleOf = appBarStatusBarStyle;

/** The about page carries no about button; every other page has it after its configured actions. */
export function appBarActionsOf(model: BaseActivityModel) {
  return model.route === '/about' ? [...model.appBarActions] : [...model.appBarActions, AboutButton];
}

/** Theme as CSS variables plus the page background (scaffold colour, cover image). */
export function pageBackgroundStyle(theme: ThemeData, model: BaseActivityModel): CSSProperties {
  const image = model.backgroundImage ? platform('assets').url(model.backgroundImage.assetName) : undefined;
  return {
    ...themeCssVars(theme),
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    backgroundImage: image ? `url("${image}")` : undefined,
    backgroundSize: image ? 'cover' : undefined,
    backgroundPosition: image ? 'center' : undefined,
  };
}

/** The common page frame: theme, background, app bar, content and bottom area, named for assistive tech. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const appModel = useAppModel();
  useRateAppCheck();
  const theme = themeOf(model, appModel);
  return (
    <section
      className="activity-page"
      aria-label={model.semanticsLabel}
      style={pageBackgroundStyle(theme, model)}
    >
      <EdgeToEdgeStatusBarFix
        style={statusBarStyleOf(theme)}
        barColor={cssColor(theme.appBarTheme.backgroundColor)}
      >
        <div className="activity-page__content">
          <AppBarWithSearchBar
            title={model.title}
            leading={model.navigationType !== 'none'}
            actions={appBarActionsOf(model)}
            elevation={appBarElevation(theme)}
            menuBackground={cssColor(theme.colorScheme.background)}
          />
          <div className="activity-page__body">{body}</div>
        </div>
      </EdgeToEdgeStatusBarFix>
      <div className="activity-page__bottom">
        {model.bannerAdsEnabled ? <BottomBanner model={model} /> : null}
      </div>
    </section>
  );
}
