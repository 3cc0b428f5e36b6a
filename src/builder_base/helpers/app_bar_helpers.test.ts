/*
 * Checks the decisions an app bar is built from: its elevation by the alpha of its colour, the
 * shadow for an elevation, and the split of actions between icons and menu. Tables of cases pass
 * theme records and stub actions straight to the helpers, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { dashboardActivity1778234989625526Theme, globalTheme } from '../../builder/config';
import type { ThemeData } from '../../toolkit/theme';
import type { AppBarAction } from '../models/app_bar_action';
import { aboutButton } from '../widgets/app_bar/app_bar_actions/about_button';
import { actionLayout, appBarElevation, elevationShadow } from './app_bar_helpers';

function withBarColor(theme: ThemeData, backgroundColor: number): ThemeData {
  return { ...theme, appBarTheme: { ...theme.appBarTheme, backgroundColor } };
}

function action(key: string): AppBarAction {
  return {
    key,
    renderIcon: () => null,
    menuItem: { label: key, enabled: true, height: 48, value: () => {} },
  };
}

describe('appBarElevation', () => {
  it.each([
    ['the dashboard bar, opaque', dashboardActivity1778234989625526Theme(), undefined],
    ['the global bar, opaque', globalTheme(), undefined],
    ['a bar at 50 % alpha', withBarColor(globalTheme(), 0x80d12525), 0],
    ['a bar one step short of opaque', withBarColor(globalTheme(), 0xfed12525), 0],
    ['a fully transparent bar', withBarColor(globalTheme(), 0x00d12525), 0],
  ])('%s -> %s', (_name, theme, expected) => {
    // `undefined` and 0 are different answers, which `toBe` keeps apart: the first leaves the
    // toolkit's default in force, the second removes the shadow. For 0xfed12525 the top byte is
    // 0xfe, so a single step below opaque already gives 0.
    expect(appBarElevation(theme)).toBe(expected);
  });

  it('casts no shadow at elevation 0', () => {
    expect(elevationShadow(0)).toBe('none');
    expect(elevationShadow(4)).not.toBe('none');
  });
});

describe('actionLayout', () => {
  const configured = ['a', 'b', 'c', 'd'].map(action);
  const keys = (list: readonly AppBarAction[]) => list.map((a) => a.menuItem.label);

  it.each([
    [0, [], []],
    [3, ['a', 'b', 'About'], []],
    [4, ['a', 'b'], ['c', 'About']],
    [5, ['a', 'b'], ['c', 'd', 'About']],
  ])('%i actions (the about button last): icons %j, menu %j', (count, icons, menu) => {
    // The about button takes the last of the `count` places: 4 gives a, b, c and About, one more
    // than fit as icons, so c and About move to the menu. Zero is handled apart because `slice(0,
    // -1)` would yield a, b and c.
    const actions = count === 0 ? [] : [...configured.slice(0, count - 1), aboutButton('/about')];
    const layout = actionLayout(actions);
    expect(keys(layout.icons)).toEqual(icons);
    expect(keys(layout.overflow)).toEqual(menu);
  });
});
