/*
 * Builds the route table from the real configuration and checks it in both directions: it has an
 * entry for each name in ROUTES, and an activity with an unlisted route makes the build throw. The
 * navigator here runs without a view, so the stack is read through its restorable names.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../toolkit/navigator';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE, ROUTES } from './config';
import { routeTableOf } from './my_app';
import { buildAppModel } from './start_up';

describe('the route table', () => {
  it('has a page for every route it names, and a misspelt route does not compile', () => {
    const navigator = new Navigator({ routes: routeTableOf(buildAppModel()), initialRoute: DASHBOARD_ROUTE });
    expect([...routeTableOf(buildAppModel()).keys()].sort()).toEqual([...ROUTES].sort());
    void navigator.pushNamed(GALLERY_ROUTE);
    void navigator.pushNamed(ABOUT_ROUTE);
    // @ts-expect-error the gallery's route misspelt
    expect(() => navigator.pushNamed('/photogallery')).toThrow('Could not find a generator for route');
    expect(navigator.restorableNames).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, ABOUT_ROUTE]);
  });

  it('refuses an activity whose route is not in the table', () => {
    const appModel = buildAppModel();
    const [gallery, ...rest] = appModel.activities;
    // Keeps the prototype, so the copy still has the activity's methods, and swaps in a changed
    // model without touching the configured gallery.
    const stray = Object.assign(
      Object.create(Object.getPrototypeOf(gallery) as object) as typeof gallery,
      gallery,
      {
        model: gallery.model.withFields({ route: '/elsewhere' }),
      },
    );
    expect(() => routeTableOf({ ...appModel, activities: [stray, ...rest] })).toThrow(
      'Configuration error: route /elsewhere is not in the route table',
    );
  });
});
