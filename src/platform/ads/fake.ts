// The facility's fake for tests, beside its interface; app code never imports it.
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
import type { NativeBannerEvents, NativeBannerView } from './native';

export const LOAD_ERROR: AdError = { code: 3, message: 'No fill' };

/** SDK callbacks come later, never inside the call that caused them. */
function later(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * The ads SDK. By default it only records what the app asks and the test fires the SDK's callbacks itself;
 * with `answersItself` it answers like the SDK does, later, failing where a `fail...` switch says so.
 */
export class FakeAdsSdk implements AdsSdk {
  readonly consent = new FakeConsentService(this);
  answersItself = false;
  failLoads = false;
  failShows = false;
  initializeCalls = 0;
  initializeAnswer: () => Promise<ReadonlyMap<string, AdapterStatus>> = async () => new Map();
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: { adUnitId: string; callback: InterstitialLoadCallback }[] = [];
  /** Interstitials loaded by the SDK answering itself. */
  readonly interstitials: FakeInterstitialAd[] = [];
  legacyDialogAnswer: () => Promise<boolean> = async () => true;
  readonly legacyDialogModes: boolean[] = [];

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const ad = new FakeBannerAd(adUnitId, size, listener, this);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    this.interstitialLoads.push({ adUnitId, callback });
    if (!this.answersItself) return;
    later(() => {
      if (this.failLoads) {
        callback.onAdFailedToLoad(LOAD_ERROR);
        return;
      }
      const ad = new FakeInterstitialAd(this);
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    });
  }

  showLegacyConsentDialog(testMode: boolean): Promise<boolean> {
    this.legacyDialogModes.push(testMode);
    return this.legacyDialogAnswer();
  }

  /** Answers the latest interstitial load with a loaded ad. */
  loadLatestInterstitial(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this);
    this.interstitialLoads[this.interstitialLoads.length - 1].callback.onAdLoaded(ad);
    return ad;
  }
}

export class FakeBannerAd implements BannerAd {
  readonly description: string;
  responseInfo: AdResponseInfo | null = null;
  loads = 0;
  loaded = false;
  disposed = false;
  mounts = 0;
  /** Where the ad is shown now; null while hidden. */
  shownIn: HTMLElement | null = null;
  /** Every change of where it is shown, in order. */
  readonly shownLog: ('shown' | 'hidden')[] = [];
  private _creative: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly _sdk: FakeAdsSdk,
  ) {
    this.description = `FakeBannerAd(${adUnitId})`;
  }

  load(): void {
    this.loads += 1;
    if (!this._sdk.answersItself) return;
    later(() => {
      if (this.disposed) return;
      if (this._sdk.failLoads) this.listener.onAdFailedToLoad(LOAD_ERROR);
      else this.finishLoading();
    });
  }

  /** The SDK's answer to the load: the ad shows in its host, if it has one. */
  finishLoading(): void {
    this.loaded = true;
    this.listener.onAdLoaded();
    this._display();
  }

  mount(host: HTMLElement): () => void {
    this.mounts += 1;
    this._creative?.remove();
    this._creative = null;
    this.shownIn = host;
    this.shownLog.push('shown');
    this._display();
    return () => {
      if (this.shownIn !== host) return;
      this._creative?.remove();
      this._creative = null;
      this.shownIn = null;
      this.shownLog.push('hidden');
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  private _display(): void {
    if (!this.loaded || !this.shownIn || this._creative) return;
    this._creative = document.createElement('div');
    this._creative.textContent = 'Fake creative';
    this.shownIn.appendChild(this._creative);
  }
}

/** The ads plugin's one native banner view, as it behaves: a new view shows at once, a hidden one stays hidden. */
export class FakeNativeBannerView implements NativeBannerView {
  readonly calls: string[] = [];
  state: 'none' | 'shown' | 'hidden' = 'none';
  events: NativeBannerEvents | null = null;

  async show(adUnitId: string): Promise<void> {
    this.calls.push(`show ${adUnitId}`);
    if (this.state === 'none') this.state = 'shown';
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    if (this.state === 'none') throw new Error('You tried to hide a banner that was never shown');
    this.state = 'hidden';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'hidden') this.state = 'shown';
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    this.state = 'none';
  }
}

/** Counts its shows; an SDK answering itself covers the screen with a "Close ad" button, or fails to show. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly description = 'FakeInterstitialAd';
  responseInfo: AdResponseInfo | null = { mediationAdapterClassName: 'FakeAdapter' };
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;

  constructor(private readonly _sdk: FakeAdsSdk) {}

  show(): void {
    this.shows += 1;
    if (!this._sdk.answersItself) return;
    const callback = this.fullScreenContentCallback;
    if (this._sdk.failShows) {
      later(() => callback?.onAdFailedToShowFullScreenContent({ code: 1, message: 'Ad failed to show' }));
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.textContent = 'Fake interstitial';
    const close = document.createElement('button');
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => {
      overlay.remove();
      callback?.onAdDismissedFullScreenContent();
    });
    overlay.append(close);
    document.body.append(overlay);
    later(() => {
      callback?.onAdShowedFullScreenContent();
      callback?.onAdImpression();
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeConsentForm implements ConsentForm {
  shows = 0;

  constructor(private readonly _sdk: FakeAdsSdk) {}

  show(onDismissed: (error: AdError | null) => void): void {
    this.shows += 1;
    if (this._sdk.answersItself) later(() => onDismissed(null));
  }
}

/** The consent service; `fail` makes every call fail, by callback or by rejecting. */
export class FakeConsentService implements ConsentService {
  readonly updates: { onSuccess: () => void; onFailure: (error: AdError) => void }[] = [];
  formAvailable = true;
  status: ConsentStatus = 'required';
  readonly forms: FakeConsentForm[] = [];
  formLoadFails = false;
  fail = false;
  /** Order of consent calls, for order checks. */
  readonly calls: string[] = [];

  constructor(private readonly _sdk: FakeAdsSdk) {}

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.calls.push('update');
    this.updates.push({ onSuccess, onFailure });
    if (this._sdk.answersItself) {
      later(() => (this.fail ? onFailure({ code: 2, message: 'Consent update failed' }) : onSuccess()));
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    if (this.fail) throw new Error('Consent form availability unknown');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.calls.push('loadForm');
    const answer = () => {
      if (this.fail || this.formLoadFails) {
        onFailure(LOAD_ERROR);
        return;
      }
      const form = new FakeConsentForm(this._sdk);
      this.forms.push(form);
      onLoaded(form);
    };
    if (this._sdk.answersItself) later(answer);
    else answer();
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.fail) throw new Error('Consent status unknown');
    return this.status;
  }
}
