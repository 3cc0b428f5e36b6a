/*
 * Lays out the about page's text, button and link, and handles their clicks. Texts and versions
 * come from the app model, the developer's name and both addresses from the about model, and
 * colours from the theme worked out of the two. The button hands its address to the platform,
 * while the link pushes a page onto the app's own navigator.
 */
import type { MouseEvent } from 'react';
import { themeOf } from '../builder_base/activities/base_activity_widget';
import { launchExternalUrl } from '../builder_base/helpers/url_helper';
import { useAppModel } from '../builder_base/models/app_model_context';
import { InternalWebView } from '../internal_web_view/internal_web_view';
import { developerLog } from '../platform/diagnostics';
import { PageRoute } from '../toolkit/navigator';
import { useNavigator } from '../toolkit/navigator_view';
import { cssColor, withOpacity } from '../toolkit/theme';
import { textStyleCss } from '../toolkit/theme_css';
import type { AboutModel } from './about_model';

/**
 * The about page tests find the button and the link by these exact texts.
 */
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LABEL = 'Terms & Conditions';

/** "VERSION <builder> / <app>", both exactly as configured. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** The about page's content column; free height goes 1 part above the button, 4 parts above the link. */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = themeOf(model, appModel);
  const text = theme.textTheme;
  // One colour serves the button's text, its border and, at a quarter of the opacity, its fill.
  const secondary = theme.colorScheme.secondary;

  const openDeveloperPage = () => {
    // The click handler does not wait for the launch, so a failure has to be caught here or it
    // would become an unhandled rejection. Values that are not an Error are logged as text.
    launchExternalUrl(model.developerPageUrl).catch((e: unknown) =>
      developerLog(e instanceof Error ? e.message : String(e)),
    );
  };

  const openTerms = (event: MouseEvent<HTMLAnchorElement>) => {
    // The href makes this a real link for assistive technology and for the tests' link role;
    // without preventDefault the browser would follow it and leave the app.
    event.preventDefault();
    // The about model goes along so that the terms page is framed with the same title and route,
    // but with a back button.
    void navigator.push(new PageRoute(() => <InternalWebView address={model.termsUrl} pageModel={model} />));
  };

  // The growing spacers have the weights 1, 3 and 1, five in total: of 100 px of free height 20 go
  // above the button and 60 + 20 below it. The zero-width space gives the empty paragraph the
  // height of one text line, and aria-hidden keeps it from being read out.
  return (
    <div className="about__column">
      <div style={{ height: 32 }} />
      <p className="about__version" style={textStyleCss(text.labelSmall)}>
        {versionLine(appModel.builderVersion, appModel.appVersion)}
      </p>
      <div style={{ height: 24 }} />
      <h2
        className="about__title"
        style={{ ...textStyleCss(text.headlineMedium), color: cssColor(theme.colorScheme.onBackground) }}
      >
        {appModel.title}
      </h2>
      <div style={{ height: 4 }} />
      <p className="about__developer" style={textStyleCss(text.headlineSmall)}>
        {model.developerName}
      </p>
      <div className="about__flex" style={{ flexGrow: 1 }} />
      <div style={{ height: 8 }} />
      <button
        type="button"
        className="about__developer-page"
        style={{
          ...textStyleCss(text.labelLarge),
          color: cssColor(secondary),
          borderColor: cssColor(secondary),
          backgroundColor: cssColor(withOpacity(secondary, 0.25)),
        }}
        onClick={openDeveloperPage}
      >
        {DEVELOPER_PAGE_LABEL}
      </button>
      <div style={{ height: 16 }} />
      <p className="about__empty-line" style={textStyleCss(text.bodyMedium)} aria-hidden="true">
        {'\u200b'}
      </p>
      <div style={{ height: 32 }} />
      <div className="about__flex" style={{ flexGrow: 3 }} />
      <div className="about__flex" style={{ flexGrow: 1 }} />
      <div style={{ height: 8 }} />
      <a
        className="about__terms"
        href={model.termsUrl}
        style={{ ...textStyleCss(text.titleMedium), textDecoration: 'underline' }}
        onClick={openTerms}
      >
        {TERMS_LABEL}
      </a>
      <div style={{ height: 10 }} />
      <div style={{ height: 10 }} />
    </div>
  );
}
