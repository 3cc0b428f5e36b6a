import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Turns each return from a full-screen activity page into a navigation attributed to the popped activity,
 * so the interstitial logic (and every other listener) sees it.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** The most recently popped route that had a name. */
  lastPoppedRoute: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name) this.lastPoppedRoute = route.settings.name;
    const model = this.lastPoppedRoute === null ? undefined : this.routeModels.get(this.lastPoppedRoute);
    // Dialogs, popups and sheets do not count.
    if (!previousRoute || !model || route.kind !== 'page') return;
    void this.navigationController.navigate(model, () => {});
  }
}
