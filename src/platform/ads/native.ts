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

/**
 * The plugin draws one banner view over the web view. Pages below the top stay mounted with their banners,
 * so the newest live banner holds the view; when it goes, the one below takes it back.
 */
class NativeBannerSlot {
  private readonly _live: NativeBannerAd[] = [];
  private _listening: Promise<unknown> | null = null;

  private get _top(): NativeBannerAd | undefined {
    return this._live[this._live.length - 1];
  }

  async request(ad: NativeBannerAd): Promise<void> {
    if (!this._live.includes(ad)) this._live.push(ad);
    const module = await admob();
    await this._listen(module);
    if (this._top !== ad) return;
    await module.AdMob.showBanner({
      adId: ad.adUnitId,
      adSize: module.BannerAdSize.BANNER,
      position: module.BannerAdPosition.BOTTOM_CENTER,
      margin: BANNER_BOTTOM_MARGIN,
    });
  }

  async release(ad: NativeBannerAd): Promise<void> {
    const i = this._live.indexOf(ad);
    if (i < 0) return;
    const wasTop = i === this._live.length - 1;
    this._live.splice(i, 1);
    if (!wasTop) return;
    const { AdMob } = await admob();
    await AdMob.removeBanner();
    const next = this._top;
    if (next) await this.request(next);
  }

  private _listen(module: AdmobModule): Promise<unknown> {
    const { AdMob, BannerAdPluginEvents } = module;
    return (this._listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this._top?.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this._top?.onFailed(adErrorOf(error))),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this._top?.onImpression()),
    ]));
  }
}

class NativeBannerAd implements BannerAd {
  readonly description: string;
  private _responseInfo: AdResponseInfo | null = null;
  private _requested = false;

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

  load(): void {
    if (this._requested) return;
    this._requested = true;
    this._slot.request(this).catch((e: unknown) => this.onFailed(adErrorOf(e)));
  }

  /** The plugin draws the banner itself, over the box the host reserves. */
  mount(): () => void {
    return () => {};
  }

  dispose(): void {
    void this._slot.release(this).catch(() => undefined);
  }

  onLoaded(): void {
    this._responseInfo = NO_RESPONSE_INFO;
    this._listener.onAdLoaded();
  }

  onFailed(error: AdError): void {
    this._listener.onAdFailedToLoad(error);
  }

  onImpression(): void {
    this._listener.onAdImpression();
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

/** Native binding: the mobile ads SDK through the community plugin, loaded lazily. */
export class NativeAdsSdk implements AdsSdk {
  readonly consent: ConsentService = new NativeConsentService();
  private readonly _bannerSlot = new NativeBannerSlot();
  private readonly _interstitials = new NativeInterstitials();
  private readonly _consentDialog = registerPlugin<ConsentDialogPlugin>('ConsentDialog');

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
    const { value } = await this._consentDialog.showDialog({ testMode });
    return value === true;
  }
}
