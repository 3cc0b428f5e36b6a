// A whole phone of fakes at the platform seam: each facility works until a case makes it fail.
import { FakeAdsSdk } from '../../src/platform/ads/fake';
import { FakeAnalyticsAgent } from '../../src/platform/analytics_agent/fake';
import { FakeLifecycle } from '../../src/platform/app_lifecycle/fake';
import { FakeAssets } from '../../src/platform/assets/fake';
import { FakeDevice } from '../../src/platform/device/fake';
import { FakeFiles } from '../../src/platform/files/fake';
import { FakeNetwork } from '../../src/platform/network/fake';
import { FakeRawStore } from '../../src/platform/preferences/fake';
import { TypedPreferenceStore } from '../../src/platform/preferences/typed_store';
import type { Platform } from '../../src/platform/seam';
import { FakeShare } from '../../src/platform/share/fake';
import { FakeStatusBar } from '../../src/platform/status_bar/fake';
import { FakeSystemUi } from '../../src/platform/system_ui/fake';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/fake';
import { FakeWallpaper } from '../../src/platform/wallpaper/fake';
import { FakeWebEngine } from '../../src/platform/web_engine/fake';

/**
 * Builds the error without throwing it, so a case can hand it to a facility that is meant to fail.
 */
export function failure(message: string): Error {
  return new Error(message);
}

/** A returning user's phone: every facility answers as the SDKs do, the launch notice has been seen. */
export class FakePhone {
  /**
   * The store beneath preferences. What the app writes through preferences can be read here as raw
   * text, for example launchNoticeShown as 'true'.
   */
  readonly raw: FakeRawStore;
  readonly preferences: TypedPreferenceStore;
  readonly device = new FakeDevice();
  readonly assets = new FakeAssets();
  readonly files = new FakeFiles('/data/user/0/com.orvantis.zellorine/cache');
  readonly lifecycle = new FakeLifecycle();
  readonly analyticsAgent = new FakeAnalyticsAgent();
  readonly statusBar = new FakeStatusBar();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly wallpaper = new FakeWallpaper();
  readonly webEngine = new FakeWebEngine();
  readonly network = new FakeNetwork();
  readonly share = new FakeShare();
  readonly ads = new FakeAdsSdk();
  readonly systemUi = new FakeSystemUi();

  /**
   * Takes raw texts by key and passes them on without adding any. A case that wants the launch
   * notice already seen must store launchNoticeShown as 'true' itself; without it the notice opens
   * on start.
   */
  constructor(stored: Readonly<Record<string, string>>) {
    this.raw = new FakeRawStore(stored);
    // Wraps the same raw store, which therefore has to exist first.
    this.preferences = new TypedPreferenceStore(this.raw);
    this.ads.answersItself = true;
    // Consent starts as already given. A case that needs another status can set it on ads.consent
    // after construction, before the app starts.
    this.ads.consent.status = 'obtained';
    // Each initialize gets a new map with one adapter in the 'ready' state, so a change to one
    // answer does not reach the next.
    this.ads.initializeAnswer = async () =>
      new Map([['FakeAdapter', { state: 'ready', description: 'Fake adapter' }]]);
  }

  /** The facilities, for the seam. */
  facilities(): Platform {
    // The platform object is new on each call but holds the phone's own instances, so a setting
    // changed on the phone later still reaches the app. The raw store is left out: the app gets
    // stored values only through preferences.
    const { device, assets, files, lifecycle, analyticsAgent, statusBar, urlLauncher, wallpaper } = this;
    const { webEngine, network, share, ads, systemUi, preferences } = this;
    return {
      ...{ preferences, device, assets, files, lifecycle, analyticsAgent, statusBar, urlLauncher },
      ...{ wallpaper, webEngine, network, share, ads, systemUi },
    };
  }
}
