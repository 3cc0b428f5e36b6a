/*
 * Opens the dialog through a real navigator, because the initial focus comes from the slot that
 * shows it and not from the dialog itself. It then checks the order of the choices, the focused
 * button and the value each button reports.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../../builder/config';
import { WallpaperLocation } from '../../../platform/wallpaper';
import { showDialog } from '../../../toolkit/dialogs';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { WallpaperLocationDialog } from './wallpaper_location_dialog';

describe('WallpaperLocationDialog', () => {
  it('offers home screen, lock screen and both, in that order, with focus on the first once shown', () => {
    const onSelected = vi.fn();
    const navigator = new Navigator({ routes: new Map([['/', () => <p>page</p>]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // The dialog slot it is shown in moves focus in.
      void showDialog(navigator, () => (
        <WallpaperLocationDialog theme={globalTheme()} onSelected={onSelected} />
      ));
    });
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    const choices = within(dialog).getAllByRole('button');
    expect(choices.map((c) => c.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    expect(document.activeElement).toBe(choices[0]);
    // `onSelected` is a mock that closes nothing, so the same dialog stays mounted and can take
    // all three clicks in turn. The recorded calls must therefore follow the order of the buttons.
    for (const choice of choices) fireEvent.click(choice);
    expect(onSelected.mock.calls).toEqual([
      [WallpaperLocation.homeScreen],
      [WallpaperLocation.lockScreen],
      [WallpaperLocation.both],
    ]);
  });
});
