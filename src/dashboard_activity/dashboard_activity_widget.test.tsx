/*
 * Mounts the app at the dashboard route and checks the page as a user meets it: header, cards,
 * navigation, header shadow, and what happens on a rebuild. showDashboard returns the navigator,
 * the page's region and a rebuild function that renders again with the same app model and
 * navigator, so React updates the existing tree instead of mounting a new one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_ROUTE, dashboardActivity1778234989625526 } from '../builder/config';
import { routeTableOf } from '../builder/my_app';
import { buildAppModel } from '../builder/start_up';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';

function showDashboard() {
  const appModel = buildAppModel();
  const navigator = new Navigator({ routes: routeTableOf(appModel), initialRoute: DASHBOARD_ROUTE });
  // A function rather than one stored element: React skips the render when it is given the
  // identical element again.
  const tree = () => (
    <AppModelProvider value={appModel}>
      <NavigatorView navigator={navigator} />
    </AppModelProvider>
  );
  const { rerender } = render(tree());
  const page = screen.getByRole('region', { name: 'Dashboard page' });
  return { navigator, page, rebuild: () => rerender(tree()) };
}

const header = (page: HTMLElement) => page.querySelector<HTMLElement>('header')!;
const scroller = (page: HTMLElement) => page.querySelector<HTMLElement>('.dashboard-scroll')!;

// The controller is one instance for all cases, and one of them pushes a listener onto it.
afterEach(() => NavigationController.resetForTesting());

describe('DashboardActivityWidget', () => {
  it('shows the header with the title and the information icon only, over the gallery card and the link card', () => {
    const { page } = showDashboard();
    const bar = within(header(page));
    expect(bar.getByRole('heading', { name: 'Zellorine' })).toBeTruthy();
    // Compares the whole list, so an added back, menu or search button would fail here as well.
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['About']);
    const cards = within(scroller(page)).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['Quenvale', 'Link Card']);
  });

  it('the information icon opens the about page without the navigation hub, which a card goes through', async () => {
    const beforeNavigation = vi.fn(async () => false);
    NavigationController.instance.listeners.push({ beforeNavigation, afterNavigation: vi.fn() });
    const { navigator, page } = showDashboard();
    act(() => fireEvent.click(within(header(page)).getByRole('button', { name: 'About' })));
    expect(navigator.restorableNames.at(-1)).toBe('/about');
    expect(beforeNavigation).not.toHaveBeenCalled();
    // The same listener hears the gallery card's navigation.
    act(() => void navigator.pop());
    // The about page has to be gone before the card is clicked. The listener had heard nothing up
    // to then, so its single call below belongs to the card.
    await vi.waitFor(() => expect(navigator.restorableNames).toEqual([DASHBOARD_ROUTE]));
    fireEvent.click(within(scroller(page)).getByRole('button', { name: 'Quenvale' }));
    await vi.waitFor(() => expect(beforeNavigation).toHaveBeenCalledOnce());
  });

  it('casts the header shadow only while the grid is scrolled under it', () => {
    const { page } = showDashboard();
    expect(header(page).style.boxShadow).toBe('none');
    // The scroll event is sent by hand inside act, so the header has redrawn before its shadow is
    // read.
    act(() => {
      scroller(page).scrollTop = 40;
      scroller(page).dispatchEvent(new Event('scroll'));
    });
    expect(header(page).style.boxShadow).not.toBe('none');
    act(() => {
      scroller(page).scrollTop = 0;
      scroller(page).dispatchEvent(new Event('scroll'));
    });
    expect(header(page).style.boxShadow).toBe('none');
  });

  it('a rebuild keeps the grid and its scroll offset, and does not resolve the cards again', () => {
    const model = dashboardActivity1778234989625526().model;
    const { page, rebuild } = showDashboard();
    const grid = page.querySelector('.dashboard-grid');
    const resolved = model.resolvedWidgets;
    act(() => {
      scroller(page).scrollTop = 120;
      scroller(page).dispatchEvent(new Event('scroll'));
    });
    rebuild();
    // The same element means the grid was updated in place; a remounted one would start again at
    // offset 0.
    expect(page.querySelector('.dashboard-grid')).toBe(grid);
    // Compared by identity: resolving again into a new collection would fail even with equal
    // contents.
    expect(model.resolvedWidgets).toBe(resolved);
    expect(scroller(page).scrollTop).toBe(120);
  });

  it('runs one rate-app check after each drawn build', async () => {
    // Only frames and timeouts are faked, so the test itself steps through the work that follows a
    // paint: one frame, then the pending timers. Promises stay real and can still settle.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      // Replaced by an empty function, so the calls are counted without the real check running.
      const check = vi.spyOn(RateApp.instance, 'check').mockImplementation(() => {});
      const { rebuild } = showDashboard();
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.runOnlyPendingTimers());
      // The service loads with the first check.
      await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
      rebuild();
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.runOnlyPendingTimers());
      // The count includes the first build's call, so 2 means the rebuild added exactly one.
      await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    } finally {
      // In a finally block, so a failed expectation does not leave later cases on fake timers.
      vi.useRealTimers();
    }
  });
});
