/*
 * Turns theme data into CSS: one function gives the inline style for a single text style, another
 * gives a flat set of custom properties for a whole theme. Colours go through cssColor and font
 * families through cssFontFamily. Text sizes become rem and grow with the root font size, while
 * icon sizes and the card radius stay in px.
 */
import type { CSSProperties } from 'react';
import { cssFontFamily } from './fonts';
import { cssColor, type TextStyle, type ThemeData } from './theme';

/** A text size in the root's units, so text follows the user's font size (16 px by default). */
export function rem(logicalPixels: number): string {
  // With the default root size, 24 gives 1.5rem, which is 24 px; with a 32 px root the same text
  // is 48 px.
  return `${logicalPixels / 16}rem`;
}

/** CSS form of a text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  // An unset colour stays undefined, which React leaves out of the style, so the text inherits its
  // colour. A decoration of 'none' and a missing one both give undefined, so neither writes a
  // text-decoration.
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : cssColor(style.color),
    textDecoration: style.decoration === 'underline' ? 'underline' : undefined,
  };
}

/** A theme as CSS custom properties, set on the element that scopes it. */
export function themeCssVars(theme: ThemeData): Record<`--${string}`, string> {
  const s = theme.colorScheme;
  const bar = theme.appBarTheme;
  const body = theme.textTheme.bodyMedium;
  // Values are strings, hence String() for the weights. An app bar title without a colour falls
  // back to on-primary and body text without one to on-background, so both colour variables are
  // set for every theme.
  return {
    '--color-primary': cssColor(s.primary),
    '--color-on-primary': cssColor(s.onPrimary),
    '--color-secondary': cssColor(s.secondary),
    '--color-on-secondary': cssColor(s.onSecondary),
    '--color-surface': cssColor(s.surface),
    '--color-on-surface': cssColor(s.onSurface),
    '--color-background': cssColor(s.background),
    '--color-on-background': cssColor(s.onBackground),
    '--color-error': cssColor(s.error),
    '--scaffold-background': cssColor(theme.scaffoldBackgroundColor),
    '--canvas-color': cssColor(theme.canvasColor),
    '--dialog-background': cssColor(theme.dialogBackgroundColor),
    '--divider-color': cssColor(theme.dividerColor),
    '--indicator-color': cssColor(theme.indicatorColor),
    '--card-color': cssColor(theme.cardTheme.color),
    '--card-radius': `${theme.cardTheme.borderRadius}px`,
    '--card-outline': cssColor(theme.cardTheme.outlineColor),
    '--icon-color': cssColor(theme.iconTheme.color),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--app-bar-background': cssColor(bar.backgroundColor),
    '--app-bar-icon-color': cssColor(bar.iconTheme.color),
    '--app-bar-icon-size': `${bar.iconTheme.size}px`,
    '--app-bar-action-color': cssColor(bar.actionsIconTheme.color),
    '--app-bar-action-size': `${bar.actionsIconTheme.size}px`,
    '--app-bar-title-family': cssFontFamily(bar.titleTextStyle.fontFamily),
    '--app-bar-title-size': rem(bar.titleTextStyle.fontSize),
    '--app-bar-title-weight': String(bar.titleTextStyle.fontWeight),
    '--app-bar-title-color': cssColor(bar.titleTextStyle.color ?? s.onPrimary),
    '--body-family': cssFontFamily(body.fontFamily),
    '--body-size': rem(body.fontSize),
    '--body-weight': String(body.fontWeight),
    '--body-color': cssColor(body.color ?? s.onBackground),
    // Ionic components inside the page follow the same scheme.
    '--ion-color-primary': cssColor(s.primary),
    '--ion-color-secondary': cssColor(s.secondary),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(s.onBackground),
  };
}
