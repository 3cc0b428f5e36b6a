import type { InterstitialAd } from '../../../../platform/ads';
import { platform } from '../../../../platform/seam';
import type { SystemUi } from '../../../../platform/system_ui';
import { consoleLog, developerLog } from '../../../../platform/diagnostics';
import { InsterstitialController, type InterstitialListener } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer';

/** After a failed load, no new attempt for this long. */
export const LOAD_BACK_OFF_MS = 30_000;

/** System UI changes around the ad are best effort: a failure is a log line. */
function systemUi(change: (ui: SystemUi) => Promise<void>): void {
  try {
    change(platform('systemUi')).catch((e: unknown) => consoleLog(String(e)));
  } catch (e) {
    consoleLog(String(e));
  }
}

/** An interstitial of the mobile ads SDK for one ad unit. */
export class AdmobInterstitial extends InsterstitialController {
  private _listener: InterstitialListener | null = null;
  private _isLoaded = false;
  private _isLoading = false;
  private _loadedAd: InterstitialAd | null = null;
  /** Milliseconds since the epoch; 0 when no load has failed. */
  lastLoadFailureMs = 0;
  private readonly _initializer = new AdmobInitializerImpl();

  constructor(
    readonly adUnitId: string,
    private readonly _now: () => number = () => Date.now(),
  ) {
    super();
  }

  set listener(listener: InterstitialListener) {
    this._listener = listener;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get loadedAd(): InterstitialAd | null {
    return this._loadedAd;
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }

  load(): void {
    if (this._now() < this.lastLoadFailureMs + LOAD_BACK_OFF_MS) return;
    this._isLoading = true;
    this._isLoaded = false;
    platform('ads').loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        this._isLoaded = true;
        this._isLoading = false;
        this._loadedAd = ad;
        this._attachCallbacks(ad);
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureMs = this._now();
        this._isLoaded = false;
        this._isLoading = false;
      },
    });
  }

  show(): void {
    if (!this._isLoaded || !this._loadedAd) return;
    this._isLoaded = false;
    this._loadedAd.show();
  }

  private _attachCallbacks(ad: InterstitialAd): void {
    // A failed show ends like a dismissal, so the navigation waiting for the ad still happens.
    const closed = () => {
      this._listener?.onInterstitialClosed();
      ad.dispose();
      if (this._loadedAd === ad) this._loadedAd = null;
      this.load();
      systemUi((ui) => ui.setManualMode(['top', 'bottom']));
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => systemUi((ui) => ui.setImmersiveSticky()),
      onAdImpression: () => {
        this._listener?.onInterstitialImpression();
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? '';
        developerLog(`Admob interstitial imp ${ad.description} loaded: ${adapter}`);
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    };
  }
}
