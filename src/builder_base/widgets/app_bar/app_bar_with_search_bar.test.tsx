/*
 * Renders the app bar inside a real navigator and checks which actions become icons, what the
 * overflow menu does and when the back button appears. showBar starts at the root and by default
 * pushes a second page with the same bar, so bar queries go through topBar to reach the upper one.
 * The About tests also register a navigation listener to show that this command goes around the
 * hub.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import type { AppBarAction } from '../../models/app_bar_action';
import { NavigationController } from '../../services/navigation_controller';
import { TestActivityModel } from '../../../../tests/support/test_activity_model';
import { aboutButton } from './app_bar_actions/about_button';
import { AppBarWithSearchBar } from './app_bar_with_search_bar';

// Any route: the button opens the one it is given.
const ABOUT = '/info';
const AboutButton = aboutButton(ABOUT);

/**
 * Builds an action that records its key in performed when its menu command runs. The icon button
 * has no click handler, so an entry can come only from the menu.
 */
function action(key: string, performed: string[]): AppBarAction {
  return {
    key,
    renderIcon: () => (
      <button type="button" aria-label={key}>
        {key}
      </button>
    ),
    menuItem: { label: key, enabled: true, height: 48, value: () => void performed.push(key) },
  };
}

/**
 * With push false the bar stays on the root route, which cannot be left.
 */
function showBar(actions: readonly AppBarAction[], leading = true, push = true) {
  const bar = () => (
    <AppBarWithSearchBar title="Title" leading={leading} actions={actions} menuBackground="white" />
  );
  const navigator = new Navigator({
    routes: new Map([
      ['/', bar],
      ['/page', bar],
      [ABOUT, () => <p>about page</p>],
    ]),
    initialRoute: '/',
  });
  render(<NavigatorView navigator={navigator} />);
  if (push) act(() => void navigator.pushNamed('/page'));
  return navigator;
}

/** The bar of the page on top; pages below stay mounted. */
function topBar() {
  // Covered pages are filtered out and the last match is taken, so a button name present on both
  // pages resolves to one element.
  const pages = document.querySelectorAll<HTMLElement>('.tk-page:not(.tk-page--covered)');
  return within(pages[pages.length - 1]);
}

afterEach(() => NavigationController.resetForTesting());

/** A navigation listener, and proof that it hears what goes through the hub. */
function hubListener() {
  const beforeNavigation = vi.fn(async () => false);
  NavigationController.instance.listeners.push({ beforeNavigation, afterNavigation: vi.fn() });
  return {
    beforeNavigation,
    // Call this after asserting that nothing was heard: it sends one navigation itself and expects
    // a count of exactly one. Without it, a listener that was never wired up would pass the
    // negative check too.
    async hearsTheHub() {
      await NavigationController.instance.navigate(new TestActivityModel(), () => {});
      expect(beforeNavigation).toHaveBeenCalledOnce();
    },
  };
}

describe('AppBarWithSearchBar actions', () => {
  it('with only the about button shows the information icon and no menu button', () => {
    showBar([AboutButton]);
    expect(topBar().getByRole('button', { name: 'About' })).toBeTruthy();
    expect(topBar().queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('with three configured actions and the about button shows two icons and a menu of the other two', async () => {
    const performed: string[] = [];
    const navigator = showBar([...['one', 'two', 'three'].map((k) => action(k, performed)), AboutButton]);
    const bar = topBar();
    expect(bar.getByRole('button', { name: 'one' })).toBeTruthy();
    expect(bar.getByRole('button', { name: 'two' })).toBeTruthy();
    expect(bar.queryByRole('button', { name: 'three' })).toBeNull();
    expect(bar.queryByRole('button', { name: 'About' })).toBeNull();

    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['three', 'About']);
    expect(navigator.top.kind).toBe('popup');

    // The menu button awaits the dialog's result before it runs the chosen command, so async act
    // is needed to let that continuation finish.
    await act(async () => fireEvent.click(within(menu).getByRole('menuitem', { name: 'three' })));
    expect(performed).toEqual(['three']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('"About" from the menu closes it and pushes "/about" without consulting the navigation listeners', async () => {
    const { beforeNavigation, hearsTheHub } = hubListener();
    const navigator = showBar([...['one', 'two', 'three'].map((k) => action(k, [])), AboutButton]);
    fireEvent.click(topBar().getByRole('button', { name: 'Show menu' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'About' })));
    expect(navigator.restorableNames).toEqual(['/', '/page', ABOUT]);
    // A menu still open under the about page would appear here as a popup between the pages.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    expect(beforeNavigation).not.toHaveBeenCalled();
    await hearsTheHub();
  });

  it('the information icon pushes "/about" directly', async () => {
    const { beforeNavigation, hearsTheHub } = hubListener();
    const navigator = showBar([AboutButton]);
    act(() => fireEvent.click(topBar().getByRole('button', { name: 'About' })));
    expect(navigator.restorableNames).toEqual(['/', '/page', ABOUT]);
    expect(beforeNavigation).not.toHaveBeenCalled();
    await hearsTheHub();
  });

  it('a back action closes the open menu and leaves the page in place', async () => {
    const navigator = showBar([...['one', 'two', 'three'].map((k) => action(k, [])), AboutButton]);
    fireEvent.click(topBar().getByRole('button', { name: 'Show menu' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // The menu is a popup route above the page, so one pop takes the menu and leaves both page
    // names.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigator.restorableNames).toEqual(['/', '/page']);
  });
});

describe('AppBarWithSearchBar leading button', () => {
  // The columns after the name are leading, pushed and shown. At the root the route has index 0,
  // which fails the check for an index above 0; after the push it is 1. With leading false the
  // button is not rendered at all, whatever the stack.
  it.each([
    ['navigation type "none" on a page that can be left', false, true, false],
    ['a back-button page that can be left', true, true, true],
    ['a back-button page at the root', true, false, false],
  ])('%s: back button shown = %s', (_name, leading, pushed, shown) => {
    showBar([AboutButton], leading, pushed);
    expect(topBar().queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('the back button pops the page', async () => {
    const navigator = showBar([AboutButton]);
    await act(async () => fireEvent.click(topBar().getByRole('button', { name: 'Back' })));
    expect(navigator.restorableNames).toEqual(['/']);
  });
});
