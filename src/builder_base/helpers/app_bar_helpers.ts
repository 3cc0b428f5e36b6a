import type { Color, StatusBarStyle, ThemeData } from '../../toolkit/theme';
import type { AppBarAction } from '../models/app_bar_action';

/** The toolkit's elevation for an app bar whose theme leaves it to the default. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Height of a bar's toolbar, below the top inset. */
export const TOOLBAR_HEIGHT = 56;

/** The colour the bar is painted with; every theme record sets its app bar colour. */
export function appBarBackgroundColor(theme: ThemeData): Color {
  return theme.appBarTheme.backgroundColor;
}

/**
 * Elevation of a bar for its theme: undefined (the toolkit default) for an opaque bar colour, 0 for a
 * translucent one, so that a see-through bar casts no shadow.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return appBarBackgroundColor(theme) >>> 24 === 0xff ? undefined : 0;
}

/** Status bar style of the fixed bar: the theme's app bar style, else light icons for light, dark for dark. */
export function appBarStatusBarStyle(theme: ThemeData): StatusBarStyle {
  return theme.appBarTheme.statusBarStyle ?? (theme.brightness === 'dark' ? 'dark' : 'light');
}

/** A Material shadow for an elevation; none for 0 (4 gives the standard app bar shadow). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return (
    `0 ${e / 2}px ${e}px -1px rgba(0, 0, 0, 0.2), ` +
    `0 ${e}px ${e * 1.25}px 0 rgba(0, 0, 0, 0.14), ` +
    `0 ${e / 4}px ${e * 2.5}px 0 rgba(0, 0, 0, 0.12)`
  );
}

export interface ActionLayout {
  /** Actions shown as icon controls, in order. */
  readonly icons: readonly AppBarAction[];
  /** Actions listed in the overflow menu, in order; empty when no menu is shown. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions show as icons; from four on, the first two do and the rest go to a menu. */
export function actionLayout(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
