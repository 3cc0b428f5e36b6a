import type { ReactNode } from 'react';
import { useAppModel } from '../models/app_model_context';
import type { AppModel } from '../models/app_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** One activity of the configuration: its model and the dashboard cards it offers, by key. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Whether `model` is of this activity's model class. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** The page for a model of this activity. */
  protected abstract buildPage(model: M): ReactNode;

  /** The current version of this activity's model: the first activity of the app with the same route. */
  currentModel(appModel: AppModel): M {
    const current = appModel.activities.find((a) => a.model.route === this.model.route) ?? this;
    const model = current.model;
    if (!this.isOwnModel(model)) {
      throw new Error(`Configuration error: route ${this.model.route} has a model of the wrong kind`);
    }
    return model;
  }

  /** Route table entry: the page for the activity's current model. */
  getActivity(): ReactNode {
    return <ActivityPage activity={this} />;
  }

  /** @internal */
  _page(appModel: AppModel): ReactNode {
    return this.buildPage(this.currentModel(appModel));
  }
}

function ActivityPage({ activity }: { activity: BaseActivity }) {
  return activity._page(useAppModel());
}
