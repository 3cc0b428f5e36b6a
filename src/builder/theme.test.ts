/*
 * Checks the theme records built by the configuration, without rendering anything: their fonts
 * must resolve to bundled families, and the two page themes must share the global colour scheme.
 */
import { describe, expect, it } from 'vitest';
import { cssFontFamily, fontStyle } from '../toolkit/fonts';
import type { ThemeData } from '../toolkit/theme';
import {
  dashboardActivity1778234989625526Theme,
  galleryActivity1778234989615288Theme,
  globalColorScheme,
  globalTheme,
} from './config';

/**
 * Holds the factories rather than finished themes, so a theme is built inside its test. The global
 * theme must stay first, because the colour test drops it with slice(1).
 */
const themes: [string, () => ThemeData][] = [
  ['global (about page)', globalTheme],
  ['gallery', galleryActivity1778234989615288Theme],
  ['dashboard', dashboardActivity1778234989625526Theme],
];

// What the colours paint is checked in the browser (tests/e2e/app_shell.e2e.ts); here, what the records are
// made of: fonts the app bundles, and page colours that follow the one scheme.
describe('themes', () => {
  it.each(themes)('%s: every text style is in a family the app bundles', (_name, theme) => {
    const { textTheme, primaryTextTheme, appBarTheme } = theme();
    const styles = [
      ...Object.values(textTheme),
      ...Object.values(primaryTextTheme),
      appBarTheme.titleTextStyle,
    ];
    // A resolved family comes back as CSS starting with a quoted name; an unknown one throws
    // before the match is tried.
    for (const style of styles) expect(cssFontFamily(style.fontFamily)).toMatch(/^'/);
  });

  it.each(themes.slice(1))('%s page takes its colours from the global scheme', (_name, theme) => {
    const scheme = globalColorScheme();
    const page = theme();
    // toBe compares identity: separate calls of globalColorScheme must yield the same object, and
    // an equal copy would fail.
    expect(page.colorScheme).toBe(scheme);
    expect(page.scaffoldBackgroundColor).toBe(scheme.background);
    expect(page.cardColor).toBe(scheme.surface);
    for (const style of Object.values(page.textTheme)) expect(style.color).toBe(scheme.onBackground);
  });

  it('fails for a font family the font service does not know', () => {
    expect(() => fontStyle('Comic', { fontSize: 12 })).toThrow("No font family by name 'Comic' was found.");
    expect(() => cssFontFamily('Comic')).toThrow("No font family by name 'Comic' was found.");
  });
});
