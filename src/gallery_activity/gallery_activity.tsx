import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GalleryModel } from './models/gallery_model';
import { lazyPage } from '../builder_base/activities/lazy_page';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';

/** The gallery's code (grid, viewer, crop) loads when the gallery is first opened. */
export const galleryPage = lazyPage(() =>
  import('./widgets/gallery_activity_widget').then((m) => m.GalleryActivityWidget),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  protected isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  protected buildPage(model: GalleryModel): ReactNode {
    return (
      <galleryPage.Page model={model} frame={(body) => <BaseActivityWidget model={model} body={body} />} />
    );
  }
}
