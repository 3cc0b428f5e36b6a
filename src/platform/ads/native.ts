import { registerPlugin } from '@capacitor/core';
import type * as AdmobPlugin from '@capacitor-community/admob';
import type { AdmobConsentInfo, AdMobError } from '@capacitor-community/admob';
import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentService,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from './definitions';

type AdmobModule = typeof AdmobPlugin;

let admobModule: Promise<AdmobModule> | null = null;

/** The SDK plugin is large: it is loaded on first use, never with the first screen. */
function admob(): Promise<AdmobModule> {
  return (admobModule ??= import('@capacitor-community/admob'));
}

function adErrorOf(e: unknown): AdError {
  const value = e as Partial<AdMobError> | null;
  if (value && typeof value.code === 'number' && typeof value.message === 'string') {
    return { code: value.code, message: value.message };
  }
  return { code: -1, message: e instanceof Error ? e.message : String(e) };
}

const NO_RESPONSE_INFO: AdResponseInfo = { mediationAdapterClassName: null };
// The banner sits at the bottom centre, this far above the bottom edge: where the bottom strip reserves it.
const BANNER_BOTTOM_MARGIN = 8;

/** What the plugin tells of the banner in its view. */
export interface NativeBannerEvents {
  loaded(): void;
  failed(error: AdError): void;
  impression(): void;
}

/** The plugin's one banner view, drawn over the web view. */
export interface NativeBannerView {
  /** Loads a banner of the ad unit into the view; a new view shows at once, a hidden one stays hidden. */
  show(adUnitId: string): Promise<void>;
  /** Hides the view, keeping its banner. */
  hide(): Promise<void>;
  resume(): Promise<void>;
  /** Destroys the view and its banner. */
  remove(): Promise<void>;
}

export type NativeBannerViewFactory = (events: NativeBannerEvents) => Promise<NativeBannerView>;

/** The community plugin's banner view. */
async function pluginBannerView(events: NativeBannerEvents): Promise<NativeBannerView> {
  const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await admob();
  await Promise.all([
    AdMob.addListener(BannerAdPluginEvents.Loaded, () => events.loaded()),
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => events.failed(adErrorOf(error))),
    AdMob.addListener(BannerAdPluginEvents.AdImpression, () => events.impression()),
  ]);
  return {
    show: (adUnitId) =>
      AdMob.showBanner({
        adId: adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: BANNER_BOTTOM_MARGIN,
      }),
    hide: () => AdMob.hideBanner(),
    resume: () => AdMob.resumeBanner(),
    remove: () => AdMob.removeBanner(),
  };
}

/**
 * There is one banner view over the web view, and pages below the top stay mounted with their banners: the
 * view shows the banner of the page on top, is hidden (and keeps its banner) while a page without banners
 * covers it, and is handed to the next page's banner with a fresh load when a page with banners covers it.
 */
export class NativeBannerSlot implements NativeBannerEvents {
  /** Banners whose page is on top, newest last. */
  private readonly _wanted: NativeBannerAd[] = [];
  /** Whose banner the view holds. */
  private _holder: NativeBannerAd | null = null;
  private _hidden = false;
  private _view: Promise<NativeBannerView> | null = null;
  private _running: Promise<void> | null = null;
  private _dirty = false;

  constructor(private readonly _createView: NativeBannerViewFactory = pluginBannerView) {}

  /** Settles once the view has caught up with every change asked so far. */
  get idle(): Promise<void> {
    return this._running ?? Promise.resolve();
  }

  show(ad: NativeBannerAd): void {
    this._drop(ad);
    this._wanted.push(ad);
    this._reconcile();
  }

  hide(ad: NativeBannerAd): void {
    this._drop(ad);
    this._reconcile();
  }

  loaded(): void {
    this._holder?.onLoaded();
  }

  failed(error: AdError): void {
    // The plugin has destroyed its view.
    const holder = this._holder;
    this._holder = null;
    this._hidden = false;
    holder?.onFailed(error);
  }

  impression(): void {
    this._holder?.onImpression();
  }

  private _drop(ad: NativeBannerAd): void {
    const i = this._wanted.indexOf(ad);
    if (i >= 0) this._wanted.splice(i, 1);
  }

  private _reconcile(): void {
    this._dirty = true;
    this._running ??= this._catchUp();
  }

  /** One plugin call at a time, always towards the latest wish. */
  private async _catchUp(): Promise<void> {
    try {
      await this._catchUpWith(await (this._view ??= this._createView(this)));
    } catch (e) {
      // No view to be had: every banner waiting for it has failed to load.
      this._view = null;
      this._dirty = false;
      for (const ad of [...this._wanted]) ad.onFailed(adErrorOf(e));
    } finally {
      this._running = null;
    }
  }

  private async _catchUpWith(view: NativeBannerView): Promise<void> {
    while (this._dirty) {
      this._dirty = false;
      const wanted = this._wanted[this._wanted.length - 1] ?? null;
      const holder = this._holder;
      try {
        if (!wanted) {
          if (holder?.disposed) {
            this._holder = null;
            this._hidden = false;
            await view.remove();
          } else if (holder && !this._hidden) {
            this._hidden = true;
            await view.hide();
          }
        } else if (wanted === holder) {
          if (this._hidden) {
            this._hidden = false;
            await view.resume();
          }
        } else {
          if (holder && holder.adUnitId !== wanted.adUnitId) {
            this._holder = null;
            this._hidden = false;
            await view.remove();
          }
          this._holder = wanted;
          await view.show(wanted.adUnitId);
          if (this._hidden) {
            this._hidden = false;
            await view.resume();
          }
        }
      } catch (e) {
        if (wanted && wanted === this._holder) this.failed(adErrorOf(e));
      }
    }
  }
}

/** The plugin loads a banner as it shows it: nothing is requested before the banner's page is on top. */
class NativeBannerAd implements BannerAd {
  readonly description: string;
  private _responseInfo: AdResponseInfo | null = null;
  private _disposed = false;

  constructor(
    readonly adUnitId: string,
    size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _slot: NativeBannerSlot,
  ) {
    this.description = `BannerAd(adUnitId: ${adUnitId}, size: ${size.width}x${size.height})`;
  }

  get responseInfo(): AdResponseInfo | null {
    return this._responseInfo;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  load(): void {}

  /** The plugin draws the banner itself, over the box the host reserves. */
  mount(): () => void {
    if (this._disposed) return () => {};
    this._slot.show(this);
    return () => this._slot.hide(this);
  }

  dispose(): void {
    this._disposed = true;
    this._slot.hide(this);
  }

  onLoaded(): void {
    if (this._disposed) return;
    this._responseInfo = NO_RESPONSE_INFO;
    this._listener.onAdLoaded();
  }

  onFailed(error: AdError): void {
    if (!this._disposed) this._listener.onAdFailedToLoad(error);
  }

  onImpression(): void {
    if (!this._disposed) this._listener.onAdImpression();
  }
}

/** The plugin keeps one interstitial, the last one loaded, and reports its events globally. */
class NativeInterstitials {
  current: NativeInterstitialAd | null = null;
  private _listening: Promise<unknown> | null = null;

  load(adUnitId: string, callback: InterstitialLoadCallback): void {
    void (async () => {
      try {
        const module = await admob();
        await this._listen(module);
        await module.AdMob.prepareInterstitial({ adId: adUnitId });
        const ad = new NativeInterstitialAd(adUnitId, this);
        this.current = ad;
        callback.onAdLoaded(ad);
      } catch (e) {
        callback.onAdFailedToLoad(adErrorOf(e));
      }
    })();
  }

  private _listen(module: AdmobModule): Promise<unknown> {
    const { AdMob, InterstitialAdPluginEvents } = module;
    return (this._listening ??= Promise.all([
      // This plugin version has no impression event on native: being shown counts as the impression.
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.current?.onShowed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.current?.onFailedToShow(adErrorOf(error)),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.current?.onDismissed()),
    ]));
  }
}

class NativeInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly responseInfo = NO_RESPONSE_INFO;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _finished = false;

  constructor(
    readonly adUnitId: string,
    private readonly _owner: NativeInterstitials,
  ) {
    this.description = `InterstitialAd(adUnitId: ${adUnitId})`;
  }

  show(): void {
    if (this._owner.current !== this) {
      this.onFailedToShow({ code: -1, message: 'A newer interstitial replaced this one' });
      return;
    }
    void admob()
      .then(({ AdMob }) => AdMob.showInterstitial())
      .catch((e: unknown) => this.onFailedToShow(adErrorOf(e)));
  }

  dispose(): void {
    if (this._owner.current === this) this._owner.current = null;
  }

  onShowed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent();
    this.fullScreenContentCallback?.onAdImpression();
  }

  onFailedToShow(error: AdError): void {
    if (this._finished) return;
    this._finished = true;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(error);
  }

  onDismissed(): void {
    if (this._finished) return;
    this._finished = true;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent();
  }
}

function consentStatusOf(info: AdmobConsentInfo | null): ConsentStatus {
  switch (info?.status) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

class NativeConsentService implements ConsentService {
  private _info: AdmobConsentInfo | null = null;

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    admob()
      .then(({ AdMob }) => AdMob.requestConsentInfo())
      .then(
        (info) => {
          this._info = info;
          onSuccess();
        },
        (e: unknown) => onFailure(adErrorOf(e)),
      );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._info?.isConsentFormAvailable ?? false;
  }

  /** The plugin loads the form as it shows it, so loading only hands over the form. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    const form: ConsentForm = {
      show: (onDismissed) => {
        admob()
          .then(({ AdMob }) => AdMob.showConsentForm())
          .then(
            (info) => {
              this._info = info;
              onDismissed(null);
            },
            (e: unknown) => onDismissed(adErrorOf(e)),
          );
      },
    };
    setTimeout(() => onLoaded(form), 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return consentStatusOf(this._info);
  }
}

/** The Android shell's legacy consent dialog. */
interface ConsentDialogPlugin {
  showDialog(options: { testMode: boolean }): Promise<{ value: boolean }>;
}

let consentDialog: ConsentDialogPlugin | null = null;

/** Registered once per run, on first use. */
function consentDialogPlugin(): ConsentDialogPlugin {
  return (consentDialog ??= registerPlugin<ConsentDialogPlugin>('ConsentDialog'));
}

/** Native binding: the mobile ads SDK through the community plugin, loaded lazily. */
export class NativeAdsSdk implements AdsSdk {
  readonly consent: ConsentService = new NativeConsentService();
  private readonly _bannerSlot: NativeBannerSlot;
  private readonly _interstitials = new NativeInterstitials();

  /** `bannerView` stands in for the plugin's banner view in tests. */
  constructor(options: { bannerView?: NativeBannerViewFactory } = {}) {
    this._bannerSlot = new NativeBannerSlot(options.bannerView);
  }

  /** Settles once the banner view has caught up with every change asked so far. */
  get bannerViewIdle(): Promise<void> {
    return this._bannerSlot.idle;
  }

  /** The plugin does not report the mediation adapters, so the map is empty. */
  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    const { AdMob } = await admob();
    await AdMob.initialize();
    return new Map();
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new NativeBannerAd(adUnitId, size, listener, this._bannerSlot);
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    this._interstitials.load(adUnitId, callback);
  }

  async showLegacyConsentDialog(testMode: boolean): Promise<boolean> {
    const { value } = await consentDialogPlugin().showDialog({ testMode });
    return value === true;
  }
}
