// A whole phone of fakes at the platform seam: each facility works until a case makes it fail.
import type {
  AdapterStatus,
  AdError,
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
import type { AnalyticsAgent, AnalyticsAgentKeys, RecordingStatus } from '../../src/platform/analytics_agent';
import type { AppLifecycle, LifecycleState } from '../../src/platform/app_lifecycle';
import type { AssetBundle } from '../../src/platform/assets';
import type { DeviceInfo } from '../../src/platform/device';
import type { TemporaryFiles } from '../../src/platform/files';
import type { Connectivity, NetworkMonitor } from '../../src/platform/network';
import type { PreferenceStore, RawStore } from '../../src/platform/preferences';
import { TypedPreferenceStore } from '../../src/platform/preferences/typed_store';
import type { Platform } from '../../src/platform/seam';
import type { ShareService } from '../../src/platform/share';
import type { StatusBar } from '../../src/platform/status_bar';
import type { SystemUi } from '../../src/platform/system_ui';
import type { UrlLauncher } from '../../src/platform/url_launcher';
import type { SetWallpaperOptions, WallpaperPlugin } from '../../src/platform/wallpaper';
import type { WebEngine, WebView, WebViewOptions, WebViewSettings } from '../../src/platform/web_engine';

/** SDK callbacks come later, never inside the call that caused them. */
function later(callback: () => void): void {
  // A zero delay still queues the callback as a new task, so the caller returns and its pending
  // promise steps run first. Under fake timers the callback waits until the test advances the
  // clock.
  setTimeout(callback, 0);
}

export function failure(message: string): Error {
  return new Error(message);
}

/** The raw preference storage, readable as a plain record so a case can compare before and after. */
export class FakeRawStore implements RawStore {
  readonly values: Map<string, string>;
  /**
   * Reads and writes fail independently. The stored error object itself is thrown on each call
   * until the field is set back to null.
   */
  failReads: Error | null = null;
  failWrites: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // The entries are copied into the map, so later writes don't reach the record the case passed
    // in.
    this.values = new Map(Object.entries(initial));
  }

  /**
   * Sorted by key, so two snapshots with the same content list it alike whatever the order of
   * writes. It reads the map directly and therefore still works while failReads is set.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.values].sort(([a], [b]) => a.localeCompare(b)));
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    // A missing key becomes null, while a stored empty string comes back as it is, because ??
    // replaces only null and undefined.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  /**
   * Removal counts as a write and obeys failWrites. Removing a key that isn't there changes
   * nothing and still succeeds.
   */
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}

export class FakeAssets implements AssetBundle {
  loads: string[] = [];
  fail: Error | null = null;

  url(path: string): string {
    return `/${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    // Recorded before the failure check, so loads also holds the attempts that failed.
    this.loads.push(path);
    if (this.fail) throw this.fail;
    // The content is derived from the path: loading a.jpg gives the UTF-8 bytes of "bytes of
    // a.jpg", so a case can tell which asset reached a later step.
    return new TextEncoder().encode(`bytes of ${path}`);
  }
}

export class FakeFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  failDirectory: Error | null = null;
  failWrite: Error | null = null;

  async temporaryDirectory(): Promise<string> {
    if (this.failDirectory) throw this.failDirectory;
    return '/data/user/0/com.orvantis.zellorine/cache';
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    // Stored as a copy, so a caller that reuses its buffer can't change the file afterwards.
    // readBytes copies again for the same reason.
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Only an unknown path ends here. A file written with zero bytes is still an object, so it
    // passes the check and is read back empty.
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}

export class FakeShare implements ShareService {
  readonly shared: string[][] = [];
  fail: Error | null = null;

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.fail) throw this.fail;
    // Reached only when the share succeeds, so a failed attempt leaves no trace here, unlike in
    // FakeAssets and FakeWallpaper. The list is copied because the caller keeps its own array.
    this.shared.push([...paths]);
  }
}

export class FakeWallpaper implements WallpaperPlugin {
  readonly calls: SetWallpaperOptions[] = [];
  fail: Error | null = null;

  async setWallpaper(options: SetWallpaperOptions): Promise<unknown> {
    // Noted before the failure check, so a case can see what was asked for even when the call
    // rejects. The options object is kept by reference, not copied.
    this.calls.push(options);
    if (this.fail) throw this.fail;
    return 'Wallpaper set';
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Nothing can open addresses, as on a phone without a browser. */
  refuse = false;
  /**
   * Affects launch alone. canLaunch looks at refuse and the scheme, so a case can have an address
   * that appears launchable and then fails to open.
   */
  fail: Error | null = null;

  async canLaunch(url: string): Promise<boolean> {
    // The match is anchored and case-sensitive: http, https and market pass, while mailto gives
    // false even when refuse is off.
    return !this.refuse && /^(https?|market):/.test(url);
  }

  async launch(url: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.launched.push(url);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  addStateListener(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    // The returned function is the way to unsubscribe. Since listeners sit in a Set, adding the
    // same function twice keeps one entry, and either returned function removes it.
    return () => this._listeners.delete(listener);
  }

  addBackButtonListener(): () => void {
    return () => {};
  }

  exit(): void {}
}

export class FakeNetwork implements NetworkMonitor {
  onConnectivityChanged(_listener: (connectivity: Connectivity) => void): () => void {
    // The listener is dropped, so no connectivity change is ever reported and unsubscribing has
    // nothing to undo.
    return () => {};
  }

  async lookup(): Promise<readonly string[]> {
    return ['142.250.185.78'];
  }
}

/** The browser binding's behaviour: events are kept; a failing agent rejects every call. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  fail: Error | null = null;
  builtWith: AnalyticsAgentKeys | null = null;

  /**
   * Being async, it turns the throw into a rejected promise. The value function doesn't run on
   * failure, so a rejected logEvent adds no event and a rejected build leaves builtWith as it was.
   */
  private async _call<T>(value: () => T): Promise<T> {
    if (this.fail) throw this.fail;
    return value();
  }

  build(keys: AnalyticsAgentKeys): Promise<void> {
    return this._call(() => void (this.builtWith = keys));
  }
  setReportLocation(): Promise<void> {
    return this._call(() => undefined);
  }
  setIncludeBackgroundSessionsInMetrics(): Promise<void> {
    return this._call(() => undefined);
  }
  setDataSaleOptOut(): Promise<void> {
    return this._call(() => undefined);
  }
  setUserId(): Promise<void> {
    return this._call(() => undefined);
  }
  setVersionName(): Promise<void> {
    return this._call(() => undefined);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordingStatus> {
    return this._call(() => {
      // The parameters are copied, so an object the caller changes afterwards doesn't rewrite the
      // recorded event.
      this.events.push({ name, parameters: { ...parameters } });
      return 'recorded' as const;
    });
  }
}

const NO_FILL: AdError = { code: 3, message: 'No fill' };

/**
 * The load outcome is fixed at construction, so changing FakeAds.failLoads later affects only
 * banners created after that.
 */
class FakeBanner implements BannerAd {
  readonly description = 'FakeBanner';
  responseInfo = null;
  disposed = false;

  constructor(
    private readonly _listener: BannerAdListener,
    private readonly _fails: boolean,
  ) {}

  load(): void {
    later(() => {
      // Checked inside the delayed callback because dispose may come after load has returned. A
      // banner disposed in between reports neither success nor failure.
      if (this.disposed) return;
      if (this._fails) this._listener.onAdFailedToLoad(NO_FILL);
      else this._listener.onAdLoaded();
    });
  }

  mount(host: HTMLElement): () => void {
    const creative = document.createElement('div');
    creative.textContent = 'Test banner';
    host.appendChild(creative);
    // Unmounting takes out this creative and leaves the rest of the host alone. It is separate
    // from dispose, which sets a flag and doesn't touch the page.
    return () => creative.remove();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** An interstitial that covers the screen with a "Close ad" button, or fails to show. */
export class FakeInterstitial implements InterstitialAd {
  readonly description = 'FakeInterstitial';
  readonly responseInfo = { mediationAdapterClassName: null };
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shown = false;
  disposed = false;

  constructor(private readonly _showFails: boolean) {}

  show(): void {
    // Read once at the start, so the callback must be assigned before show. Replacing or clearing
    // the field while the ad is up doesn't change who hears about its dismissal.
    const callback = this.fullScreenContentCallback;
    // A failed show puts nothing on the page and leaves shown false. The error arrives later, not
    // during the call.
    if (this._showFails) {
      later(() => callback?.onAdFailedToShowFullScreenContent({ code: 1, message: 'Ad failed to show' }));
      return;
    }
    this.shown = true;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.textContent = 'Test interstitial';
    const close = document.createElement('button');
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => {
      // The overlay goes first, so the dismissal handler, which runs inside the click itself,
      // finds a page without the ad.
      overlay.remove();
      callback?.onAdDismissedFullScreenContent();
    });
    // The button must be appended after textContent is set, because assigning textContent replaces
    // every child of the overlay.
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

export class FakeConsent implements ConsentService {
  /** Each consent call fails, by callback or by rejecting. */
  fail = false;
  readonly calls: string[] = [];

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.calls.push('update');
    // The fail flag is read when the callback runs, not when the update is requested, so a change
    // made straight after the call still counts. loadConsentForm behaves the same way, whereas the
    // two promise methods read it at once.
    later(() => (this.fail ? onFailure({ code: 2, message: 'Consent update failed' }) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('formAvailable');
    if (this.fail) throw failure('Consent form availability unknown');
    return true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.calls.push('loadForm');
    // A loaded form draws nothing: its show reports dismissal with null, meaning no error. It
    // doesn't look at fail again, so setting the flag after loading leaves that form working.
    later(() =>
      this.fail
        ? onFailure({ code: 3, message: 'Consent form failed to load' })
        : onLoaded({ show: (dismissed) => later(() => dismissed(null)) }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('status');
    if (this.fail) throw failure('Consent status unknown');
    return 'obtained';
  }
}

export class FakeAds implements AdsSdk {
  readonly consent = new FakeConsent();
  /**
   * Copied into a banner when it is created, but read for an interstitial when its delayed load
   * finishes.
   */
  failLoads = false;
  failShows = false;
  failInitialize: Error | null = null;
  failLegacyDialog: Error | null = null;
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  /**
   * Counts requests, including failed ones, while interstitials holds only ads that loaded. Two
   * requests with one failure give 2 here and one entry there.
   */
  interstitialLoads = 0;

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    if (this.failInitialize) throw this.failInitialize;
    return new Map([['FakeAdapter', { state: 'ready', description: 'Fake adapter' }]]);
  }

  createBannerAd(_adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBanner(listener, this.failLoads);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(_adUnitId: string, callback: InterstitialLoadCallback): void {
    this.interstitialLoads += 1;
    later(() => {
      if (this.failLoads) {
        callback.onAdFailedToLoad(NO_FILL);
        return;
      }
      // The show outcome is fixed now, so switching failShows affects ads loaded later and not one
      // already waiting.
      const ad = new FakeInterstitial(this.failShows);
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    });
  }

  async showLegacyConsentDialog(): Promise<boolean> {
    if (this.failLegacyDialog) throw this.failLegacyDialog;
    return true;
  }
}

class FakeWebEngine implements WebEngine {
  readonly opened: string[] = [];

  defaultSettings(): WebViewSettings {
    return { javaScriptEnabled: true, formSubmissionEnabled: true, popupsEnabled: true };
  }

  createView(_host: HTMLElement, options: WebViewOptions): WebView {
    this.opened.push(options.initialUrl);
    // Runs inside createView, before the view is returned, so the handler can't rely on the caller
    // already holding the view.
    options.events.onWebViewCreated({
      reload: () => {},
      loadUrl: () => {},
      // Keeps answering with the initial address, because loadUrl does nothing here.
      getUrl: async () => options.initialUrl,
      loadFile: () => {},
    });
    return { unwindHistory: () => {}, dispose: () => {} };
  }
}

const nothing = async (): Promise<void> => {};

/** A returning user's phone: every facility answers, the launch notice has been seen. */
export class FakePhone {
  readonly raw: FakeRawStore;
  readonly preferences: PreferenceStore;
  readonly assets = new FakeAssets();
  readonly files = new FakeFiles();
  readonly share = new FakeShare();
  readonly wallpaper = new FakeWallpaper();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly analyticsAgent = new FakeAnalyticsAgent();
  readonly ads = new FakeAds();
  readonly webEngine = new FakeWebEngine();
  readonly systemUiModes: string[] = [];

  constructor(stored: Readonly<Record<string, string>>) {
    this.raw = new FakeRawStore(stored);
    // The typed store from src runs on top of the fake raw one. A case breaks storage beneath it
    // through raw and compares the stored strings through raw.snapshot.
    this.preferences = new TypedPreferenceStore(this.raw);
  }

  /**
   * The facilities held as fields are shared, so a case can flip a failure switch after the
   * platform has been handed over. Lifecycle and network are created anew on each call, so two
   * results don't share listeners.
   */
  facilities(): Platform {
    const device: DeviceInfo = {
      preferredLocales: async () => ['en-US'],
      androidApiLevel: async () => 34,
    };
    const statusBar: StatusBar = { setStyle: nothing };
    const systemUi: SystemUi = {
      setImmersiveSticky: async () => void this.systemUiModes.push('immersiveSticky'),
      // Overlay names are joined in the given order: a and b give "manual:a+b", and an empty list
      // gives "manual:". The void drops the length that push returns.
      setManualMode: async (overlays) => void this.systemUiModes.push(`manual:${overlays.join('+')}`),
    };
    return {
      preferences: this.preferences,
      device,
      assets: this.assets,
      files: this.files,
      lifecycle: new FakeLifecycle(),
      analyticsAgent: this.analyticsAgent,
      statusBar,
      urlLauncher: this.urlLauncher,
      wallpaper: this.wallpaper,
      webEngine: this.webEngine,
      network: new FakeNetwork(),
      share: this.share,
      ads: this.ads,
      systemUi,
    };
  }
}
