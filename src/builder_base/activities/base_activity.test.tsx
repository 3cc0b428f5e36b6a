/*
 * Checks which model an activity's page is built from when the application record and the activity
 * disagree. A page is rendered through a real navigator and the app model provider, and its
 * heading tells which of two differently titled gallery models was used.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { activityList, galleryActivity1778234989615288 } from '../../builder/config';
import { buildAppModel } from '../../builder/start_up';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import type { AppModel } from '../models/app_model';
import { AppModelProvider } from '../models/app_model_context';
import type { BaseActivity } from './base_activity';

/** The configured gallery activity, its model titled `title`. */
function galleryTitled(title: string): BaseActivity {
  const gallery = galleryActivity1778234989615288();
  // Created on the gallery's prototype so that getActivity and the model class check still work on
  // the copy.
  const copy = Object.create(Object.getPrototypeOf(gallery) as object) as BaseActivity;
  return Object.assign(copy, gallery, { model: gallery.model.withFields({ title }) });
}

function show(appModel: AppModel, activity: BaseActivity) {
  // The navigator's '/' is unrelated to the model lookup, which compares the routes held by the
  // models.
  const nav = new Navigator({ routes: new Map([['/', () => activity.getActivity()]]), initialRoute: '/' });
  render(
    <AppModelProvider value={appModel}>
      <NavigatorView navigator={nav} />
    </AppModelProvider>,
  );
}

describe('getActivity', () => {
  const base = buildAppModel();

  it('builds the page for the current model of its route, taken from the application record', () => {
    const current = galleryTitled('Current title');
    const stale = galleryActivity1778234989615288();
    // slice(1) drops the configured gallery, which comes first, so the retitled one is the sole
    // match for its route.
    const appModel = { ...base, activities: [current, ...activityList().slice(1)] };
    show(appModel, stale);
    expect(screen.getByRole('region', { name: 'Gallery page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Current title' })).toBeTruthy();
  });

  it('falls back to its own model when no activity has its route', () => {
    const own = galleryTitled('Own title');
    // With no gallery in the record the lookup finds nothing, and the activity uses itself.
    const appModel = { ...base, activities: activityList().slice(1) };
    show(appModel, own);
    expect(screen.getByRole('heading', { name: 'Own title' })).toBeTruthy();
  });
});
