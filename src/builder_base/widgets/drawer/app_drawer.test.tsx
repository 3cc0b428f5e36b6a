/*
 * Exercises the drawer on a real navigator, with the gallery page on top of the dashboard, and
 * checks the derivation of its theme. `mount` opens the drawer at once, and the tests then compare
 * the names left on the route stack. Where a test needs to know whether the navigation controller
 * took part, `watchNavigation` records the analytics events and the models put to a listener. That
 * is how an ordinary entry is told from "About", which goes past the controller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  appDrawer,
  DASHBOARD_ROUTE,
  dashboardActivity1778234989625526Theme,
  GALLERY_ROUTE,
  galleryModel1778234989615288,
  globalTheme,
} from '../../../builder/config';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { withOpacity, type ThemeData } from '../../../toolkit/theme';
import { setAnalyticsAgent } from '../../services/firebase/analytics_events';
import { NavigationController } from '../../services/navigation_controller';
import { AppDrawer, DrawerDivider, DrawerTile, openAppDrawer } from './app_drawer';
import { drawerThemeOf } from './drawer_theme';

const pageOf = (name: string) => () => <p>page {name}</p>;

/**
 * The stack starts as dashboard, then gallery, with the drawer opened over them. `open` can be
 * called again to show the same drawer object, and `names` falls back to a route's kind when it
 * has no name, so an unnamed route left on the stack would show up in the comparisons.
 */
function mount(drawer: AppDrawer = appDrawer()) {
  const navigator = new Navigator({
    routes: new Map([
      [DASHBOARD_ROUTE, pageOf(DASHBOARD_ROUTE)],
      [GALLERY_ROUTE, pageOf(GALLERY_ROUTE)],
      ['/about', pageOf('/about')],
    ]),
    initialRoute: DASHBOARD_ROUTE,
    restoredNames: [GALLERY_ROUTE],
  });
  render(<NavigatorView navigator={navigator} />);
  const open = () => act(() => void openAppDrawer(navigator, drawer, globalTheme()));
  open();
  return { navigator, open, names: () => navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

/** Records analytics events and the models the listeners are asked about. */
function watchNavigation() {
  const events: string[] = [];
  const asked: string[] = [];
  // The comma expression records the name first and then yields 'recorded' as the result.
  setAnalyticsAgent({ logEvent: async (name) => (events.push(name), 'recorded') });
  NavigationController.instance.listeners.push({
    // Records the model's class name and answers false; the page still opens after that answer, as
    // the gallery test shows.
    beforeNavigation: async (model) => (asked.push(model.className), false),
    afterNavigation: () => {},
  });
  return { events, asked };
}

const drawerPanel = () => screen.getByRole('navigation', { name: 'Navigation menu' });

// The analytics agent and the controller are shared between tests, so both are put back; otherwise
// recorders from one test could still be attached in the next.
afterEach(() => {
  setAnalyticsAgent(null);
  NavigationController.resetForTesting();
});

describe('AppDrawer', () => {
  it('shows the header, the dashboard entry, a divider, the gallery entry, a thin divider and "About"', () => {
    mount();
    const panel = drawerPanel();
    const header = panel.querySelector('header')!;
    expect([...header.children].map((c) => c.textContent)).toEqual(['Header Title', '']);
    // One query for both selectors returns buttons and separators in document order, so the
    // positions of the dividers between the entries are checked too.
    const items = [...panel.querySelectorAll<HTMLElement>('button, [role="separator"]')].map((el) =>
      el.getAttribute('role') === 'separator'
        ? `divider ${el.style.height}`
        : el.querySelector('.drawer-list-tile__title')?.textContent,
    );
    expect(items).toEqual(['Zellorine', 'divider 10px', 'Quenvale', 'divider 16px', 'About']);
    // The visible line is thinner than the space its divider takes: 1px inset by 15px inside a
    // height of 10px, then 0.4px without inset inside 16px.
    const thin = panel.querySelectorAll<HTMLElement>('.app-drawer__divider-line');
    expect([thin[0].style.height, thin[0].style.marginInlineStart]).toEqual(['1px', '15px']);
    expect([thin[1].style.height, thin[1].style.marginInlineStart]).toEqual(['0.4px', '0px']);
  });

  it('a back action closes the drawer before it leaves the page', async () => {
    const { navigator, names } = mount();
    // Awaiting the pop inside `act` lets the closing settle before the stack is read.
    await act(async () => void (await navigator.maybePop()));
    expect(names()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
  });

  it('the entry of the page already shown closes the drawer and opens a second copy through the controller', async () => {
    const { events, asked } = watchNavigation();
    const { names } = mount();
    await act(async () => fireEvent.click(within(drawerPanel()).getByRole('button', { name: 'Quenvale' })));
    // The gallery was already on top, so a second gallery entry proves that the page was pushed
    // again and not merely uncovered.
    expect(names()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, GALLERY_ROUTE]);
    expect(asked).toEqual(['GalleryModel']);
    expect(events).toEqual(['v3-navigation']);
  });

  it('"About" closes the drawer and pushes the about page without the controller', async () => {
    const { events, asked } = watchNavigation();
    const { names } = mount();
    await act(async () => fireEvent.click(within(drawerPanel()).getByRole('button', { name: 'About' })));
    expect(names()).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, '/about']);
    expect(asked).toEqual([]);
    expect(events).toEqual([]);
  });

  it('the entry list keeps its scroll position from one opening to the next', async () => {
    const gallery = galleryModel1778234989615288();
    // Even indexes give tiles and odd ones dividers, fifteen of each.
    const drawer = new AppDrawer(
      Array.from({ length: 30 }, (_, i) =>
        i % 2 ? new DrawerDivider(10, 1, 15) : new DrawerTile(gallery, true, false),
      ),
      'Header Title',
      '',
      '/about',
    );
    const { navigator, open } = mount(drawer);
    // Looked up anew on each call, because closing removes the panel and a held element would be
    // the one from the earlier opening.
    const list = () => drawerPanel().querySelector<HTMLElement>('.app-drawer__entries')!;
    list().scrollTop = 120;
    // Sent by hand so that the new position is reported without relying on the assignment above to
    // raise an event.
    fireEvent.scroll(list());
    await act(async () => void (await navigator.maybePop()));
    open();
    expect(list().scrollTop).toBe(120);
    // The offset lives on the drawer object, which both openings share, and so outlasts the list
    // element.
    expect(drawer.scrollController.offset).toBe(120);
  });
});

describe('drawerThemeOf', () => {
  it.each([
    ['the application theme', globalTheme()],
    ["the dashboard's theme", dashboardActivity1778234989625526Theme()],
  ])('derives from %s', (_name, page: ThemeData) => {
    const { theme, backgroundColor, divider } = drawerThemeOf(page);
    const scheme = page.colorScheme;
    // `toBe` asks for the very same scheme object, while the icon and text themes below need only
    // equal contents.
    expect(theme.colorScheme).toBe(scheme);
    expect(theme.iconTheme).toEqual(page.iconTheme);
    expect(theme.textTheme).toEqual(page.textTheme);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(page.primaryTextTheme.headlineSmall);
    expect(theme.primaryTextTheme.titleMedium).toEqual(page.primaryTextTheme.titleMedium);
    // The other primary roles keep the scheme's defaults, not the page's own font.
    expect(theme.primaryTextTheme.bodyMedium.fontFamily).toBe('Roboto');
    expect(theme.primaryTextTheme.bodyMedium.fontWeight).toBe(400);
    expect(backgroundColor).toBe(scheme.background);
    // The divider colour is the page's `onBackground` at 0.24 opacity, so it follows whichever
    // theme is passed in.
    expect(divider).toEqual({ color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 });
  });
});
