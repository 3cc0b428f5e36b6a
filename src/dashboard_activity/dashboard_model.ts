import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { consoleLog } from '../platform/diagnostics';

/** Names a card: the activity that supplies it and its key in that activity's cards. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}
}

const resolved = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

export class DashboardModel extends BaseActivityModel {
  static readonly className = 'DashboardModel';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;

  constructor(
    fields: BaseActivityFields & { widgetFactories: readonly DashboardWidgetFactory[]; columnCount: number },
  ) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
  }

  /** Cache of the resolved cards; kept outside the fields so it is not part of equality. */
  get resolvedWidgets(): readonly DashboardWidget[] | undefined {
    return resolved.get(this);
  }

  set resolvedWidgets(widgets: readonly DashboardWidget[] | undefined) {
    if (widgets) resolved.set(this, widgets);
    else resolved.delete(this);
  }

  /**
   * The cards to show, in the order of `widgetFactories`: resolved from the app's activities on the first
   * call, then the same list object every time. A factory naming a missing activity or card is a
   * configuration error; rather than a partial grid, the dashboard then shows none.
   */
  resolveWidgets(appModel: AppModel): readonly DashboardWidget[] {
    const cached = this.resolvedWidgets;
    if (cached) return cached;
    const widgets: DashboardWidget[] = [];
    for (const factory of this.widgetFactories) {
      const activity = appModel.activities.find((a) => a.model.route === factory.activityRoute);
      const widget = activity?.dashboardWidgets.get(factory.widgetKey);
      if (!widget) {
        consoleLog(
          `Configuration error: no dashboard card "${factory.widgetKey}" in activity "${factory.activityRoute}"`,
        );
        widgets.length = 0;
        break;
      }
      widgets.push(widget);
    }
    this.resolvedWidgets = widgets;
    return widgets;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  get kindId(): string {
    return 'dashboard_activity';
  }

  get className(): string {
    return DashboardModel.className;
  }
}
