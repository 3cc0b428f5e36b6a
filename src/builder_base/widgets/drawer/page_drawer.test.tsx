/*
 * Mounts the whole app on a navigator, with the real configuration or with its navigation and
 * search types changed, and checks when a page offers the drawer and the search bar. showApp
 * builds the route stack and hands back the navigator, a lookup for the topmost page and the list
 * of route names. The cases then click, swipe or go back on that page, and compare the names or
 * look for the drawer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ABOUT_ROUTE,
  activityList,
  DASHBOARD_ROUTE,
  dashboardActivity1778234989625526,
  GALLERY_ROUTE,
  galleryActivity1778234989615288,
} from '../../../builder/config';
import { routeTableOf } from '../../../builder/my_app';
import { buildAppModel } from '../../../builder/start_up';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityFields } from '../../activities/base_activity_model';
import { AppModelProvider } from '../../models/app_model_context';
import { NavigationController } from '../../services/navigation_controller';
import { preloadSearchWidgets } from '../app_bar/lazy_app_bar_parts';

// The search widgets' code loads after the first screen; these cases open the bar at once.
beforeAll(() => preloadSearchWidgets());

type Tweak = Partial<Pick<BaseActivityFields, 'navigationType' | 'searchType'>>;

/** The configured activity, its model changed as `tweak` says. */
function tweaked(activity: BaseActivity, tweak: Tweak): BaseActivity {
  // Created on the same prototype, so the copy keeps the activity's methods and passes instanceof;
  // the new model is set on the copy alone, and the configured activity keeps its own.
  const copy = Object.create(Object.getPrototypeOf(activity) as object) as BaseActivity;
  return Object.assign(copy, activity, { model: activity.model.withFields(tweak) });
}

/** The app with the gallery and the dashboard configured as `tweak` says, opened at `routes`. */
function showApp(routes: readonly string[], tweak: Tweak = {}) {
  // The two changed activities take the place of the first two in activityList(), which therefore
  // have to be the gallery and the dashboard.
  const activities: BaseActivity[] = [
    tweaked(galleryActivity1778234989615288(), tweak),
    tweaked(dashboardActivity1778234989625526(), tweak),
    ...activityList().slice(2),
  ];
  const appModel = { ...buildAppModel(), activities };
  // The initial route supplies the bottom page and restoredNames the ones above it, so routes[0]
  // is dropped and must be the dashboard. For the dashboard and the gallery, only the gallery is
  // restored.
  const navigator = new Navigator({
    routes: routeTableOf(appModel),
    initialRoute: DASHBOARD_ROUTE,
    restoredNames: routes.slice(1),
  });
  render(
    <AppModelProvider value={appModel}>
      <NavigatorView navigator={navigator} />
    </AppModelProvider>,
  );
  // Queried anew on each call: the last page in document order is the one on top.
  const top = () => {
    const pages = document.querySelectorAll<HTMLElement>('.tk-page');
    return pages[pages.length - 1];
  };
  // A route without a name is listed by its kind, which is how an open drawer appears as 'popup'.
  return { navigator, top, names: () => navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

const drawerShown = () => screen.queryByRole('navigation', { name: 'Navigation menu' }) !== null;
/**
 * The pop is awaited inside act, so the updates it causes are applied before the next check.
 */
const back = (navigator: Navigator) => act(async () => void (await navigator.maybePop()));

afterEach(() => NavigationController.resetForTesting());

describe('page drawer and search bar', () => {
  it.each([
    ['dashboard', [DASHBOARD_ROUTE]],
    ['gallery', [DASHBOARD_ROUTE, GALLERY_ROUTE]],
    ['about', [DASHBOARD_ROUTE, ABOUT_ROUTE]],
  ])(
    'with the real configuration the %s page has no menu button, no search button and a collapsed search bar',
    (_name, routes) => {
      const { top } = showApp(routes);
      const page = within(top());
      expect(page.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
      expect(page.queryByRole('button', { name: 'Search' })).toBeNull();
      // The collapsed bar stays in the document at zero width, hidden from role queries, so it is
      // found by class.
      const bar = top().querySelector<HTMLElement>('.search-bar')!;
      expect(bar.style.width).toBe('0px');
      expect(bar.getAttribute('aria-hidden')).toBe('true');
      expect(top().querySelector<HTMLElement>('.search-cross-fade')!.dataset.showing).toBe('content');
    },
  );

  it.each([
    ['gallery', [DASHBOARD_ROUTE, GALLERY_ROUTE]],
    ['dashboard', [DASHBOARD_ROUTE]],
  ])(
    'with navigation type "drawer" the %s page shows the menu button, which opens the drawer',
    async (_name, routes) => {
      const { navigator, top, names } = showApp(routes, { navigationType: 'drawer' });
      const page = within(top());
      // Holds for the gallery too, although it has a page below it.
      expect(page.queryByRole('button', { name: 'Back' })).toBeNull();
      act(() => fireEvent.click(page.getByRole('button', { name: 'Open navigation menu' })));
      expect(drawerShown()).toBe(true);
      // A second opening while it is shown adds nothing.
      act(() => fireEvent.click(page.getByRole('button', { name: 'Open navigation menu', hidden: true })));
      // The opening code returns early when a drawer is the top route, so two clicks leave one
      // popup.
      expect(names()).toEqual([...routes, 'popup']);
      await back(navigator);
      expect(names()).toEqual(routes);
    },
  );

  // With the page's left edge at 0, a swipe must start within 20 px of it and go at least 24 px
  // inward, further than it goes up or down. From 5 to 60 is 55 inward against 5 down, so it
  // opens. A start at 150 is not recorded at all; its 70 inward would otherwise beat the 60 down.
  // From 5 to 20 is only 15 inward, and 60 down drops the swipe.
  it.each([
    ['from the leading edge', true, 5, 60],
    ['from the middle of the page', false, 150, 220],
    ['mostly downwards', false, 5, 20],
  ])('a swipe %s opens the drawer: %s', (_name, opens, fromX, toX) => {
    const { top } = showApp([DASHBOARD_ROUTE, GALLERY_ROUTE], { navigationType: 'drawer' });
    const section = top().querySelector('section')!;
    act(() => {
      fireEvent.touchStart(section, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchMove(section, { touches: [{ clientX: toX, clientY: opens ? 305 : 360 }] });
      fireEvent.touchEnd(section, { touches: [] });
    });
    expect(drawerShown()).toBe(opens);
  });

  it('without navigation type "drawer" an edge swipe does nothing', () => {
    const { top } = showApp([DASHBOARD_ROUTE, GALLERY_ROUTE]);
    const section = top().querySelector('section')!;
    // These 75 px inward from the edge would open the drawer if the page had one; usePageDrawer
    // returns null for other navigation types.
    act(() => {
      fireEvent.touchStart(section, { touches: [{ clientX: 5, clientY: 300 }] });
      fireEvent.touchMove(section, { touches: [{ clientX: 80, clientY: 300 }] });
    });
    expect(drawerShown()).toBe(false);
  });

  // The dashboard case puts a second dashboard above the gallery, so that the last back has a page
  // to return to.
  it.each([
    ['gallery', [DASHBOARD_ROUTE, GALLERY_ROUTE]],
    ['dashboard', [DASHBOARD_ROUTE, GALLERY_ROUTE, DASHBOARD_ROUTE]],
  ])(
    'with an app bar search the %s page opens its bar from the search button; back closes the bar first',
    async (_name, routes) => {
      const { navigator, top, names } = showApp(routes, { searchType: 'appBar' });
      const page = top();
      act(() => fireEvent.click(within(page).getByRole('button', { name: 'Search' })));
      const field = within(page).getByRole('searchbox');
      expect(document.activeElement).toBe(field);
      await back(navigator);
      expect(names()).toEqual(routes);
      expect(within(page).queryByRole('searchbox')).toBeNull();
      await back(navigator);
      expect(names()).toEqual(routes.slice(0, -1));
    },
  );
});
