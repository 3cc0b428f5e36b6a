import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { activityList, galleryModel1778234989615288 } from '../../builder/config';
import { buildAppModel } from '../../builder/start_up';
import { GalleryActivity } from '../../gallery_activity/gallery_activity';
import { GalleryModel } from '../../gallery_activity/models/gallery_model';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import type { AppModel } from '../models/app_model';
import { AppModelProvider } from '../models/app_model_context';

function renamed(model: GalleryModel, title: string): GalleryModel {
  return Object.assign(Object.create(GalleryModel.prototype) as GalleryModel, model, { title });
}

function show(appModel: AppModel, activity: GalleryActivity) {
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
    const current = new GalleryActivity(renamed(galleryModel1778234989615288(), 'Current title'));
    const stale = new GalleryActivity(galleryModel1778234989615288());
    const appModel = { ...base, activities: [current, ...activityList().slice(1)] };
    show(appModel, stale);
    expect(screen.getByRole('region', { name: 'Gallery page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Current title' })).toBeTruthy();
  });

  it('falls back to its own model when no activity has its route', () => {
    const own = new GalleryActivity(renamed(galleryModel1778234989615288(), 'Own title'));
    const appModel = { ...base, activities: activityList().slice(1) };
    show(appModel, own);
    expect(screen.getByRole('heading', { name: 'Own title' })).toBeTruthy();
  });
});
