import { themeFromColorScheme } from '../../helpers/theme_helpers';
import { withOpacity, type Color, type ThemeData } from '../../../toolkit/theme';

export interface DrawerDividerTheme {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/** The theme the drawer's content is drawn with. */
export interface DrawerThemeData {
  readonly theme: ThemeData;
  readonly backgroundColor: Color;
  readonly divider: DrawerDividerTheme;
}

/**
 * The drawer's theme, derived from the page's: the scheme's own colours with the older design and the
 * 2018 typography, the page's icons and text styles, and only the two header roles of its primary text.
 */
export function drawerThemeOf(page: ThemeData): DrawerThemeData {
  const scheme = page.colorScheme;
  const base = themeFromColorScheme(scheme);
  return {
    theme: {
      ...base,
      iconTheme: page.iconTheme,
      textTheme: page.textTheme,
      primaryTextTheme: {
        ...base.primaryTextTheme,
        headlineSmall: page.primaryTextTheme.headlineSmall,
        titleMedium: page.primaryTextTheme.titleMedium,
      },
    },
    backgroundColor: scheme.background,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
