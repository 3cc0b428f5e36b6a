import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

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
