import { describe, expect, it } from 'vitest';
import { fontStyle } from '../toolkit/fonts';
import type { ThemeData } from '../toolkit/theme';
import {
  dashboardActivity1778234989625526Theme,
  galleryActivity1778234989615288Theme,
  globalTheme,
} from './config';

const themes: [string, () => ThemeData][] = [
  ['global (about page)', globalTheme],
  ['gallery', galleryActivity1778234989615288Theme],
  ['dashboard', dashboardActivity1778234989625526Theme],
];

describe('themes', () => {
  it.each([
    ['global (about page)', 0xffd12525, 25, 20, 300, 0x00ffffff],
    ['gallery', 0xff204561, 20, 25, 400, 0xffffffff],
    ['dashboard', 0xff067eb0, 20, 25, 400, 0xffffffff],
  ])('%s app bar', (name, background, iconSize, titleSize, titleWeight, titleColor) => {
    const theme = themes.find(([n]) => n === name)![1]();
    const bar = theme.appBarTheme;
    expect(bar.backgroundColor).toBe(background);
    expect(bar.iconTheme).toEqual({ size: iconSize, opacity: 1, color: 0xffffffff });
    expect(bar.actionsIconTheme.size).toBe(iconSize);
    expect(bar.titleTextStyle).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: titleSize,
      fontWeight: titleWeight,
      color: titleColor,
    });
    expect(bar.statusBarStyle).toBe('light');
  });

  it.each(themes)('%s body text is black Roboto 300', (_name, theme) => {
    for (const style of Object.values(theme().textTheme)) {
      expect(style).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: 0xff000000 });
    }
    expect(theme().textTheme.bodyMedium.fontSize).toBe(14);
    expect(theme().primaryTextTheme.bodyLarge.color).toBe(0xffffffff);
  });

  it('gives the global cards their light blue colour and dark green outline', () => {
    expect(globalTheme().cardTheme).toEqual({ color: 0xffb5daea, borderRadius: 5, outlineColor: 0xff15473a });
  });

  it('derives the activity themes from the scheme: background scaffold, surface cards', () => {
    const gallery = galleryActivity1778234989615288Theme();
    expect(gallery.scaffoldBackgroundColor).toBe(0xfff2fffd);
    expect(gallery.cardColor).toBe(0xffead8dc);
    expect(gallery.primaryColor).toBe(0xff3250b9);
    expect(gallery.dividerColor).toBe(0x1f000000);
  });

  it('fails for a font family the font service does not know', () => {
    expect(() => fontStyle('Comic', { fontSize: 12 })).toThrow("No font family by name 'Comic' was found.");
  });
});
