import type { BaseActivityModel } from '../activities/base_activity_model';
import type { Navigator, Route } from '../../toolkit/navigator';
import { logAnalyticsEvent } from './firebase/analytics_events';

/** Told of every navigation attributed to an activity; may take it over. */
export interface NavigationListener {
  /**
   * Asked before a navigation attributed to `model`. True means the listener has taken charge and will
   * run `proceed` itself later (an interstitial shown first).
   */
  beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told, as the navigation is carried out, that it is attributed to `model`. */
  afterNavigation(model: BaseActivityModel): void;
}

/** Receives navigation failure reports; the crash-report service is idle here, so reports are dropped. */
export type FailureReporter = (report: { exception: string }) => void;

/** The navigation hub every navigation between activities passes through. */
export class NavigationController {
  private static _instance: NavigationController | null = null;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Tests start from a fresh hub. */
  static resetForTesting(): void {
    NavigationController._instance = null;
  }

  readonly listeners: NavigationListener[] = [];
  reportFailure: FailureReporter = () => {};

  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = () => {
      void logAnalyticsEvent('v3-navigation', { to: model.className });
      for (const listener of this.listeners) listener.afterNavigation(model);
      action();
    };
    try {
      const listeners = this.listeners;
      const count = listeners.length;
      let takenOver = false;
      for (let i = 0; i < listeners.length; i++) {
        if (await listeners[i].beforeNavigation(model, proceed)) takenOver = true;
        // A listener joining mid-consultation invalidates it, as a changed list would.
        if (listeners.length !== count) throw new Error('Navigation listeners changed during navigation');
      }
      if (!takenOver) proceed();
    } catch {
      this.reportFailure({ exception: `Error when navigating to ${model.kindId}` });
      proceed();
    }
  }

  pushActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => navigator.restorablePushNamed(model.route));
  }

  pushPage(model: BaseActivityModel, navigator: Navigator, route: Route): Promise<void> {
    return this.navigate(model, () => void navigator.push(route));
  }
}
