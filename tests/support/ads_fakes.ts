// Fakes of the ads SDK, the system UI and the consent-string plug-in, for tests at the platform seam.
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
} from '../../src/platform/ads';
import type { NativeBannerEvents, NativeBannerView } from '../../src/platform/ads/native';
import type { SystemUi, SystemUiOverlay } from '../../src/platform/system_ui';
import { solidIcon } from '../../src/toolkit/media';
import { UmpOutdatePlatform } from '../../src/platform/ump_outdate/ump_outdate';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../src/builder_base/activities/base_activity_model';

/**
 * One shared object, so a case can compare the error it receives by identity.
 */
export const LOAD_ERROR: AdError = { code: 3, message: 'No fill' };

/**
 * Loading and mounting may come in either order: the creative is drawn by whichever of
 * finishLoading and mount comes second. load() only counts the request, so nothing shows until the
 * case calls finishLoading.
 */
export class FakeBannerAd implements BannerAd {
  readonly description: string;
  responseInfo: AdResponseInfo | null = null;
  loads = 0;
  loaded = false;
  disposed = false;
  /**
   * Counts mount calls and is not lowered when the ad is hidden again, so a needless remount shows
   * up here.
   */
  mounts = 0;
  /** Where the ad is shown now; null while hidden. */
  shownIn: HTMLElement | null = null;
  /** Every change of where it is shown, in order. */
  readonly shownLog: ('shown' | 'hidden')[] = [];
  /**
   * Set only while a creative is in a host; _display reads it to avoid adding a second one.
   */
  private _creative: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    this.description = `FakeBannerAd(${adUnitId})`;
  }

  load(): void {
    this.loads += 1;
  }

  /** The SDK's answer to the load: the ad shows in its host, if it has one. */
  finishLoading(): void {
    this.loaded = true;
    // The listener runs with loaded already true, so a mount made inside onAdLoaded draws at once;
    // the _display call after it then finds the creative and adds nothing.
    this.listener.onAdLoaded();
    this._display();
  }

  mount(host: HTMLElement): () => void {
    this.mounts += 1;
    // A mounted ad moves to the new host. The old creative must be cleared first, or _display
    // would return early and leave the new host empty. No 'hidden' is logged for such a move.
    this._creative?.remove();
    this._creative = null;
    this.shownIn = host;
    this.shownLog.push('shown');
    this._display();
    return () => {
      // A late cleanup from an earlier host must not hide the ad in its new one: after mount(a)
      // and mount(b), the cleanup for a does nothing and the log stays shown, shown. A cleanup run
      // twice also logs 'hidden' only once.
      if (this.shownIn !== host) return;
      this._creative?.remove();
      this._creative = null;
      this.shownIn = null;
      this.shownLog.push('hidden');
    };
  }

  dispose(): void {
    // Only the flag changes; the creative stays in its host until the cleanup returned by mount
    // runs.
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
  /**
   * Nothing in this class calls these handlers; a case fires them itself through this field.
   */
  events: NativeBannerEvents | null = null;

  async show(adUnitId: string): Promise<void> {
    this.calls.push(`show ${adUnitId}`);
    // A show after hide leaves the state 'hidden'; only resume, or remove followed by show, brings
    // the banner back.
    if (this.state === 'none') this.state = 'shown';
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    // The method is async, so this reaches the caller as a rejected promise. The call is logged
    // before the check, so a failed hide still appears in calls. Hiding an already hidden view
    // passes.
    if (this.state === 'none') throw new Error('You tried to hide a banner that was never shown');
    this.state = 'hidden';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'hidden') this.state = 'shown';
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    // Back to 'none', so the next show counts as a new view and is visible even if the last one
    // was hidden.
    this.state = 'none';
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly description = 'FakeInterstitialAd';
  responseInfo: AdResponseInfo | null = { mediationAdapterClassName: 'FakeAdapter' };
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;

  /**
   * Showing fires no event: a case calls fullScreenContentCallback itself to play the ad's
   * opening, closing or failure.
   */
  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeConsentForm implements ConsentForm {
  shows = 0;
  show(): void {
    this.shows += 1;
  }
}

/**
 * Info updates wait in updates until a case calls one of the stored callbacks, while form loads
 * are answered at once. The availability and status queries leave no entry in calls.
 */
export class FakeConsentService implements ConsentService {
  readonly updates: { onSuccess: () => void; onFailure: (error: AdError) => void }[] = [];
  formAvailable = true;
  status: ConsentStatus = 'required';
  readonly forms: FakeConsentForm[] = [];
  formLoadFails = false;
  /** Order of consent calls, for order checks. */
  readonly calls: string[] = [];

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.calls.push('update');
    this.updates.push({ onSuccess, onFailure });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  /**
   * The callback runs before this method returns. A failed load adds 'loadForm' to calls but
   * nothing to forms.
   */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.calls.push('loadForm');
    if (this.formLoadFails) {
      onFailure(LOAD_ERROR);
      return;
    }
    const form = new FakeConsentForm();
    this.forms.push(form);
    onLoaded(form);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

/** An SDK whose callbacks the test fires itself. */
export class FakeAdsSdk implements AdsSdk {
  readonly consent = new FakeConsentService();
  initializeCalls = 0;
  /**
   * Called afresh by each initialize, so a case can replace it between calls, or return a promise
   * that rejects or stays pending.
   */
  initializeAnswer: () => Promise<ReadonlyMap<string, AdapterStatus>> = async () => new Map();
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: { adUnitId: string; callback: InterstitialLoadCallback }[] = [];
  legacyDialogAnswer: () => Promise<boolean> = async () => true;
  readonly legacyDialogModes: boolean[] = [];

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  /**
   * The ad is recorded when created, before any load, so banners also holds ads that were never
   * loaded.
   */
  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const ad = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    this.interstitialLoads.push({ adUnitId, callback });
  }

  showLegacyConsentDialog(testMode: boolean): Promise<boolean> {
    this.legacyDialogModes.push(testMode);
    return this.legacyDialogAnswer();
  }

  /** Answers the latest interstitial load with a loaded ad. */
  loadLatestInterstitial(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd();
    // Needs an earlier loadInterstitial; with none recorded, the index is -1 and this throws.
    // Entries stay in the list, so a second call answers the same callback with another ad.
    this.interstitialLoads[this.interstitialLoads.length - 1].callback.onAdLoaded(ad);
    return ad;
  }
}

export class FakeSystemUi implements SystemUi {
  readonly modes: string[] = [];

  async setImmersiveSticky(): Promise<void> {
    this.modes.push('immersiveSticky');
  }

  async setManualMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    // Overlays keep the order given, joined by '+'; an empty list is recorded as 'manual:'.
    this.modes.push(`manual:${overlays.join('+')}`);
  }
}

export class FakeUmpOutdate extends UmpOutdatePlatform {
  calls = 0;
  answer: () => Promise<boolean | null> = async () => true;

  constructor() {
    super();
  }

  deleteTCString(): Promise<boolean | null> {
    // Counted before the answer runs, so failing calls count too.
    this.calls += 1;
    return this.answer();
  }
}

/** An activity model with this app's ad switches unless a case changes them. */
export class TestActivityModel extends BaseActivityModel {
  /**
   * The overrides are spread last and win over the defaults: { bannerAdsEnabled: false } turns
   * banners off and leaves the interstitial switch on.
   */
  constructor(overrides: Partial<BaseActivityFields> = {}) {
    super({
      route: '/test',
      icon: solidIcon(0xf015),
      title: 'Test',
      searchType: 'none',
      searchKeywords: [],
      navigationType: 'backButton',
      appBarActions: [],
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerAdKeys: ['adMobBanner'],
      interstitialAdKeys: ['adMobInterstitial'],
      ...overrides,
    });
  }

  /**
   * Fixed, as are the two getters below: overriding the title does not change it.
   */
  get semanticsLabel(): string {
    return 'Test page';
  }

  get kindId(): string {
    return 'test_activity';
  }

  get className(): string {
    return 'TestActivityModel';
  }
}
