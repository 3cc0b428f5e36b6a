import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GalleryModel } from './models/gallery_model';
import { lazyPage } from '../builder_base/activities/lazy_page';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
// The grid's styles ride in the app's stylesheet (under 1.5 KB compressed): a gallery link then asks for
// no stylesheet beside the entry's, and a tap on the gallery's card waits for none. Its code stays lazy.
import '../toolkit/pull_to_refresh.css';
import '../toolkit/spinner.css';
import '../gallery_utilities/gallery_view.css';
import '../gallery_utilities/image_thumbnail.css';
import './widgets/gallery_activity_widget.css';
import './widgets/grid_photo_item.css';
import './widgets/content_failure_dialog.css';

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
