/*
 * Builds theme records from colour schemes, fonts and app bar settings. `themeFromColorScheme`
 * makes a full theme out of a scheme alone, while `activityTheme` lays a scheme and a finished app
 * bar theme over an existing theme, keeping its fonts and icon sizes. Both recolour one base text
 * theme twice: with `onBackground` for text on the page and with the on-primary colour for text on
 * the primary surface. The theme passed in is copied, not changed.
 */
import { fontStyle } from '../../toolkit/fonts';
import {
  onPrimarySurface,
  primarySurface,
  withOpacity,
  type AppBarTheme,
  type Color,
  type ColorScheme,
  type IconTheme,
  type TextRole,
  type TextTheme,
  type ThemeData,
} from '../../toolkit/theme';

/** The toolkit's default text theme (2018 typography), before a configuration overrides it. */
export const DEFAULT_TEXT_SIZES: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Gives every role in `sizes` the same family, weight and colour, so that only the size differs:
 * with the defaults `titleLarge` gets 20 and `bodySmall` 12. The roles come from the keys of
 * `sizes`, so one left out there would be missing from the result, and the cast would hide it.
 */
export function textThemeOf(
  family: string,
  weight: number,
  sizes = DEFAULT_TEXT_SIZES,
  color?: Color,
): TextTheme {
  const entries = (Object.keys(sizes) as TextRole[]).map(
    (role) => [role, fontStyle(family, { fontSize: sizes[role], fontWeight: weight, color })] as const,
  );
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Copies each style with its colour replaced and keeps the rest. As the source stays unchanged,
 * one text theme can serve for both the page and the primary variant.
 */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const entries = (Object.keys(theme) as TextRole[]).map(
    (role) => [role, { ...theme[role], color }] as const,
  );
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Each use below replaces the colour, so what carries over from here is the size and the full
 * opacity.
 */
const DEFAULT_ICON: IconTheme = { size: 24, opacity: 1, color: 0xdd000000 };

/** A theme derived from a colour scheme alone, with the toolkit's defaults for everything else. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const onPrimary = onPrimarySurface(scheme);
  const defaultText = textThemeOf('Roboto', 400);
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.surface,
    scaffoldBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimary,
    textTheme: recolorTextTheme(defaultText, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(defaultText, onPrimary),
    iconTheme: { ...DEFAULT_ICON, color: scheme.onBackground },
    primaryIconTheme: { ...DEFAULT_ICON, color: onPrimary },
    cardTheme: { color: scheme.surface, borderRadius: 4, outlineColor: 0x00000000 },
    appBarTheme: {
      backgroundColor: primarySurface(scheme),
      iconTheme: { ...DEFAULT_ICON, color: onPrimary },
      actionsIconTheme: { ...DEFAULT_ICON, color: onPrimary },
      titleTextStyle: fontStyle('Roboto', { fontSize: 20, fontWeight: 500, color: onPrimary }),
      statusBarStyle: scheme.brightness === 'dark' ? 'light' : 'dark',
    },
  };
}

/** An activity's theme: the global theme re-derived from the scheme, with the activity's own app bar. */
export function activityTheme(global: ThemeData, scheme: ColorScheme, appBarTheme: AppBarTheme): ThemeData {
  const onPrimary = onPrimarySurface(scheme);
  // The spread comes first so that the fields after it win; one that isn't named, such as
  // `cardTheme`, keeps its global value. Page backgrounds take `scheme.background` here, not
  // `scheme.surface` as in `themeFromColorScheme`. The primary text and icon themes are made from
  // the global `textTheme` and `iconTheme`, so settings made just in the global primary ones do
  // not reach an activity.
  return {
    ...global,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimary,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onPrimary),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimary },
    appBarTheme,
  };
}

/** App bar settings of the configuration: one background, white icons of one size, a title style. */
export function appBarThemeOf(
  background: Color,
  iconSize: number,
  title: { size: number; weight: number; color: Color },
): AppBarTheme {
  // Both icon themes hold this same record. Its white does not depend on `background`, and neither
  // does the light status bar style.
  const icons: IconTheme = { size: iconSize, opacity: 1, color: 0xffffffff };
  return {
    backgroundColor: background,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: fontStyle('Roboto', {
      fontSize: title.size,
      fontWeight: title.weight,
      color: title.color,
    }),
    statusBarStyle: 'light',
  };
}
