/*
 * Connects the dashboard's model to the widget that draws its page, filling in the two steps
 * BaseActivity leaves to its subclasses.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  /**
   * A true result narrows the model to DashboardModel, the type buildPage needs; the check is by
   * class, not by fields.
   */
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected buildPage(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
