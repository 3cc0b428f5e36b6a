/** A mediation adapter's state after the SDK was initialised. */
export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** Why a load, a show or a consent step failed. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Where a loaded ad came from. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter that served the ad; null when there is none. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression(): void;
}

/** One banner ad: loaded once, shown inside a host element while its page is on top, disposed when it goes. */
export interface BannerAd {
  /** Text form for log lines. */
  readonly description: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: AdResponseInfo | null;
  load(): void;
  /**
   * Shows the ad in `host`, which reserves its size, from now (or from when it has loaded) until the
   * returned removal; the removal hides it without unloading it. At most one host at a time.
   */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

/** Callbacks of a full-screen ad while it is shown. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(): void;
  onAdImpression(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
  onAdDismissedFullScreenContent(): void;
}

/** A loaded interstitial ad, shown at most once. */
export interface InterstitialAd {
  readonly description: string;
  readonly responseInfo: AdResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A loaded consent form; it stays on screen until the user dismisses it. */
export interface ConsentForm {
  show(onDismissed: (error: AdError | null) => void): void;
}

/** The SDK's user-consent service. */
export interface ConsentService {
  /** Asks for a consent-information update with default parameters (no under-age tag, no debug settings). */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** What the app asks of the mobile ads SDK, its consent service and the legacy consent dialog. */
export interface AdsSdk {
  /** Initialises the SDK; yields the status of each mediation adapter by adapter name. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  readonly consent: ConsentService;
  /** A banner for an ad unit with a default ad request; nothing is requested before `load`. */
  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /** Loads an interstitial for an ad unit with a default ad request. */
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void;
  /** The legacy consent dialog, test mode as given: true when consent was obtained or is not required. */
  showLegacyConsentDialog(testMode: boolean): Promise<boolean>;
}

/** The standard banner size: 320 x 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };
