/*
 * Checks how a dashboard turns its card factories into the cards it shows, using the app model
 * built from the configuration. Each test makes its own model through dashboardWith, so none
 * starts with cards another has resolved. Together the cases cover order and identity of the
 * result, its cache, and the empty and misconfigured lists.
 */
import { describe, expect, it } from 'vitest';
import {
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  LINK_CARD_KEY,
  dashboardModel1778234989625526,
  galleryModel1778234989615288,
} from '../builder/config';
import { buildAppModel } from '../builder/start_up';
import { ActivityCard, LinkCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { logEntries } from '../platform/diagnostics';
import { DashboardModel, DashboardWidgetFactory } from './dashboard_model';

function dashboardWith(factories: readonly DashboardWidgetFactory[]): DashboardModel {
  const base = dashboardModel1778234989625526();
  // Copies the configured fields onto a new object without running the constructor; the later
  // source wins, so factories replaces the configured list. The cache is keyed by object, so the
  // copy starts unresolved.
  return Object.assign(Object.create(DashboardModel.prototype) as DashboardModel, base, {
    widgetFactories: factories,
  });
}

describe('DashboardModel.resolveWidgets', () => {
  const appModel = buildAppModel();

  it('resolves the gallery activity card, then the dashboard link card, and returns the same list again', () => {
    const model = dashboardWith(dashboardModel1778234989625526().widgetFactories);
    const first = model.resolveWidgets(appModel);
    expect(first.map((w) => w.constructor)).toEqual([ActivityCard, LinkCard]);
    expect((first[0] as ActivityCard).activityModel).toBe(galleryModel1778234989615288());
    expect(first.map((w) => w.tileSpan)).toEqual([
      { columnSpan: 2, rowSpan: 2 },
      { columnSpan: 2, rowSpan: 1 },
    ]);
    expect(model.resolveWidgets(appModel)).toBe(first);
    // With no activities a new lookup would give an empty list, so getting the first list back
    // proves the cache answers before the app model is read.
    expect(model.resolveWidgets({ ...appModel, activities: [] })).toBe(first);
  });

  it('keeps the cache out of equality', () => {
    const resolved = dashboardWith(dashboardModel1778234989625526().widgetFactories);
    resolved.resolveWidgets(appModel);
    const fresh = dashboardWith(dashboardModel1778234989625526().widgetFactories);
    expect(resolved.equals(fresh)).toBe(true);
    expect(fresh.resolvedWidgets).toBeUndefined();
  });

  it('an empty factory list gives an empty grid', () => {
    expect(dashboardWith([]).resolveWidgets(appModel)).toEqual([]);
  });

  it.each([
    ['an activity route that matches no activity', new DashboardWidgetFactory('/nowhere', LINK_CARD_KEY)],
    ['a key the activity does not hold', new DashboardWidgetFactory(GALLERY_ROUTE, 'no-such-card')],
  ])('%s shows no cards rather than a partial grid, and logs the configuration error', (_name, bad) => {
    // The valid factory comes first, so one card is already collected when the bad one fails and
    // the list is cleared.
    const model = dashboardWith([new DashboardWidgetFactory(DASHBOARD_ROUTE, LINK_CARD_KEY), bad]);
    expect(model.resolveWidgets(appModel)).toEqual([]);
    expect(logEntries('console').map((e) => e.message)).toEqual([
      `Configuration error: no dashboard card "${bad.widgetKey}" in activity "${bad.activityRoute}"`,
    ]);
  });
});
