import { consoleLog } from '../../../platform/diagnostics';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { PingTunedInterstitials } from '../ad_reporter/ad_reporter';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { logAnalyticsEvent } from '../firebase/analytics_events';
import type { NavigationListener } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener } from './ads_init';

const ADMOB_INTERSTITIAL_KEY = 'adMobInterstitial';
const MIN_REQUIRED_NAVIGATIONS = 2;
const MAX_REQUIRED_NAVIGATIONS = 5;

/** What the manager reads of the builder-service client. */
export interface InterstitialReporter {
  readonly model: { readonly reportingEnabled: boolean };
  readonly remoteEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerDependencies {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1), for the required navigation count. */
  readonly random?: () => number;
  /** The process-wide builder-service client, once it exists. */
  readonly reporter?: () => InterstitialReporter | null;
}

/**
 * Decides before each navigation whether an interstitial is due, shows it and holds the navigation until
 * the ad is closed. One per process, created by the ad start-up.
 */
export class InterstitialManager implements InterstitialListener, NavigationListener, PingTunedInterstitials {
  readonly controllers: InsterstitialController[] = [];
  /** Tuned by the builder service's ping answers. */
  minIntervalMs: number;
  /** The navigation held while an ad is on screen. */
  pendingNavigation: (() => void) | null = null;
  /** Milliseconds since the epoch; 0 = never. */
  lastShownAtMs = 0;
  lastShownController: InsterstitialController | null = null;
  /** Navigations carried out since start-up; never reset. */
  navigationCount = 0;
  // No ad before the manager has started and drawn the real count.
  private _requiredNavigations = Number.POSITIVE_INFINITY;
  private _adOnScreen = false;
  private readonly _now: () => number;
  private readonly _random: () => number;
  private readonly _reporter: () => InterstitialReporter | null;

  constructor(minIntervalMs: number, dependencies: InterstitialManagerDependencies = {}) {
    this.minIntervalMs = minIntervalMs;
    this._now = dependencies.now ?? (() => Date.now());
    this._random = dependencies.random ?? Math.random;
    this._reporter = dependencies.reporter ?? (() => AdReporter.instance);
  }

  /** An ad is on screen, from its show until it is closed (or fails to show). */
  get holdsScreen(): boolean {
    return this._adOnScreen;
  }

  /** Navigations required before the first interstitial, drawn once when the manager starts. */
  get requiredNavigations(): number {
    return this._requiredNavigations;
  }

  /** Hands every controller the manager as its listener, starts their loads and draws the required count. */
  start(): void {
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
    const span = MAX_REQUIRED_NAVIGATIONS - MIN_REQUIRED_NAVIGATIONS + 1;
    this._requiredNavigations = MIN_REQUIRED_NAVIGATIONS + Math.floor(this._random() * span);
  }

  async beforeNavigation(model: BaseActivityModel, navigate: () => void): Promise<boolean> {
    if (this.navigationCount < this._requiredNavigations) return false;
    if (this.controllers.length === 0) return false;
    if (!model.interstitialAdsEnabled || model.interstitialAdKeys.length === 0) return false;
    // The key test reads the model's list only: every controller is a candidate, or none is.
    const candidates = model.interstitialAdKeys.includes(ADMOB_INTERSTITIAL_KEY) ? [...this.controllers] : [];
    if (candidates.length === 0) return false;
    const now = this._now();
    this.pendingNavigation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!this._remoteGateOpen()) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = navigate;
        this.lastShownAtMs = now;
        this.lastShownController = candidate;
        this._adOnScreen = true;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingNavigation = navigate;
    this.lastShownAtMs = now;
    this._adOnScreen = true;
    fallback.show();
    return true;
  }

  afterNavigation(): void {
    this.navigationCount += 1;
  }

  onInterstitialImpression(): void {
    void logAnalyticsEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL_KEY });
    void this._reporter()?.reportImpression();
  }

  onInterstitialClosed(): void {
    this._adOnScreen = false;
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    if (!navigation) return;
    // The ad's close control called this: a failing navigation ends here as a log line.
    try {
      navigation();
    } catch (e) {
      consoleLog(String(e));
    }
  }

  /** Open when reporting is off; otherwise the service's last "isEnabled". */
  private _remoteGateOpen(): boolean {
    const reporter = this._reporter();
    return !reporter || !reporter.model.reportingEnabled || reporter.remoteEnabled;
  }
}
