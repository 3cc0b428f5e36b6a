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
  /** True while the listener has the whole screen (a full-screen ad): back actions wait until it is gone. */
  readonly holdsScreen?: boolean;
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

  /** A listener has the whole screen: the app underneath must not move. */
  get screenHeld(): boolean {
    return this.listeners.some((listener) => listener.holdsScreen === true);
  }

  /** `stillWanted`, asked when the navigation is carried out, can drop it then: nothing is recorded. */
  async navigate(model: BaseActivityModel, action: () => void, stillWanted = () => true): Promise<void> {
    const proceed = () => {
      if (!stillWanted()) return;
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
    return this.navigate(model, () => navigator.restorablePushNamed(model.route), askedFromTop(navigator));
  }

  pushPage(model: BaseActivityModel, navigator: Navigator, route: Route): Promise<void> {
    return this.navigate(model, () => void navigator.push(route), askedFromTop(navigator));
  }
}

/**
 * True while the page that asked for a push is still the top page. The second tap of a rapid double tap
 * asks from the same page; once the first push has covered that page, the second is dropped.
 */
function askedFromTop(navigator: Navigator): () => boolean {
  const asker = topPage(navigator);
  return () => topPage(navigator) === asker;
}

/** Dialogs and popups above a page don't count. */
function topPage(navigator: Navigator): Route | undefined {
  return navigator.routes.findLast((route) => route.kind === 'page');
}
