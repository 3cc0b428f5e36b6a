/*
 * Runs the ad start-up with recording controllers and checks which steps happened, in which order,
 * and what survives a failure. The sequence under test is reporter, API level check, consent,
 * controller initialisation, then registration of natives, interstitials, rewarded ads and
 * banners. The controllers write to `attempts`, the replaced dependencies to `reporters` and
 * `failures`, and the navigation hub's listener list shows who was registered. Those records are
 * renewed before each test, while the hub and the banner and native managers are process-wide and
 * are reset afterwards. Several tables pair a failing case with a control, so that an empty result
 * cannot come from a broken setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel, main } from '../../../builder/start_up';
import type { DeviceInfo } from '../../../platform/device';
import { overridePlatform } from '../../../platform/seam';
import { logEntries, setDebugPrinter } from '../../../platform/diagnostics';
import { UmpOutdatePlatform } from '../../../platform/ump_outdate/ump_outdate';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
  type BannerListener,
  type InterstitialListener,
} from './ads_init';
import { FakeAdsSdk } from '../../../platform/ads/fake';
import { FakeUmpOutdate } from '../../../platform/ump_outdate/fake';
import { BannerManager } from './banner_manager';
import { ADS_INIT_FAILURE_KEY, initializeAds, type AdsStartUpDependencies } from './initialize_ads';
import type { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';
import { FakeLifecycle } from '../../../platform/app_lifecycle/fake';

/**
 * Names of the controllers whose `initialize` was called, in call order. The banner, interstitial
 * and native doubles share it, which makes the order across ad kinds visible.
 */
let attempts: string[];

/**
 * Ready by default, so initialisation stops at this banner unless a test passes false.
 */
class FakeBanner extends BannerController {
  heardBy: BannerListener | null = null;
  constructor(
    readonly name: string,
    private readonly _ready = true,
  ) {
    super();
  }
  set listener(listener: BannerListener) {
    this.heardBy = listener;
  }
  async initialize(): Promise<boolean> {
    attempts.push(this.name);
    return this._ready;
  }
  buildBanner() {
    return null;
  }
}

/**
 * Besides readiness, it can be told to throw from `load`, which places a failure in the middle of
 * registering interstitials.
 */
class FakeInterstitial extends InsterstitialController {
  heardBy: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  loads = 0;
  constructor(
    readonly name: string,
    private readonly _ready = true,
    private readonly _failOnLoad = false,
  ) {
    super();
  }
  set listener(listener: InterstitialListener) {
    this.heardBy = listener;
  }
  async initialize(): Promise<boolean> {
    attempts.push(this.name);
    return this._ready;
  }
  load(): void {
    // Throws synchronously, so the error leaves the manager's `start` and reaches the catch block
    // of `initializeAds`.
    if (this._failOnLoad) throw new Error('no activity to load into');
    this.loads += 1;
  }
  show(): void {}
}

/**
 * Unlike the banner and interstitial doubles, not ready by default, so controllers listed after it
 * still get their turn.
 */
class FakeNative extends NativeAdController {
  constructor(
    readonly name: string,
    private readonly _ready = false,
  ) {
    super();
  }
  async initialize(): Promise<boolean> {
    attempts.push(this.name);
    return this._ready;
  }
}

/**
 * Does not write to `attempts`: rewarded controllers are not part of the initialisation loop, and
 * what counts here is how often they are loaded.
 */
class FakeRewarded extends RewardedController {
  loads = 0;
  async initialize(): Promise<boolean> {
    return true;
  }
  load(): void {
    this.loads += 1;
  }
}

const baseModel = buildAppModel();

function appModel(
  lists: Partial<Pick<AppModel, 'nativeAds' | 'bannerAds' | 'interstitialAds' | 'rewardAds'>>,
) {
  // The order of the spreads matters: the four lists are emptied first, then the ones a test names
  // replace them. The copy leaves the shared `baseModel` as it was.
  return { ...baseModel, nativeAds: [], bannerAds: [], interstitialAds: [], rewardAds: [], ...lists };
}

let sdk: FakeAdsSdk;
let ump: FakeUmpOutdate;
let apiLevel: number | null;
let reporters: { manager: InterstitialManager; model: AdReporterModel }[];
let failures: { error: unknown; info: Readonly<Record<string, string>> }[];

const device: DeviceInfo = {
  preferredLocales: async () => [],
  // Reads `apiLevel` when called, so a test can set the level after this object was built.
  androidApiLevel: async () => apiLevel,
};

/**
 * The functions look up `reporters` and `failures` when called, so this one constant keeps working
 * although `beforeEach` replaces both arrays.
 */
const deps: AdsStartUpDependencies = {
  device: () => device,
  createReporter: (manager, model) => reporters.push({ manager, model }),
  reportFailure: (error, info) => failures.push({ error, info }),
};

beforeEach(() => {
  attempts = [];
  sdk = new FakeAdsSdk();
  overridePlatform({ ads: sdk });
  ump = new FakeUmpOutdate();
  UmpOutdatePlatform.instance = ump;
  apiLevel = null;
  reporters = [];
  failures = [];
});

afterEach(() => {
  // Runs for tests with real timers too, so that a test failing halfway through the timeout check
  // cannot leave fake timers to the next one.
  vi.useRealTimers();
  NavigationController.resetForTesting();
  BannerManager.resetForTesting();
  NativeAdManager.resetForTesting();
});

function listeners() {
  return NavigationController.instance.listeners;
}

function consoleLines(): string[] {
  return logEntries('console').map((e) => e.message);
}

describe('initializeAds', () => {
  // The lists come from functions, so controllers are built inside the test and not while the
  // table is collected. The last column tells whether consent and banner registration are
  // expected.
  it.each([
    ['all four lists empty, only the reporter is created', () => ({}), false],
    [
      'one banner (the control), consent runs and the banner manager listens',
      () => ({ bannerAds: [new FakeBanner('b')] }),
      true,
    ],
  ])('with %s', async (_name, lists, adsSetUp) => {
    await initializeAds(appModel(lists()), deps);
    expect(reporters).toHaveLength(1);
    expect(reporters[0].manager.minIntervalMs).toBe(120_000);
    expect(reporters[0].model).toBe(baseModel.adReporterModel);
    expect(ump.calls).toBe(adsSetUp ? 1 : 0);
    expect(sdk.consent.updates).toHaveLength(adsSetUp ? 1 : 0);
    expect(listeners()).toEqual(adsSetUp ? [BannerManager.instance] : []);
    // The rewarded manager is created before any list is looked at, so it is there, with no
    // controllers, in both rows.
    expect(RewardedManager.current?.rewardedControllers).toEqual([]);
    expect(NativeAdManager.instance.nativeControllers).toEqual([]);
  });

  it("with this app's lists: consent, one SDK initialisation, then interstitial and banner listeners in that order", async () => {
    sdk.initializeAnswer = async () =>
      new Map([['AdapterA', { state: 'ready', description: 'Ready to serve' }]]);
    const banner = new AdmobBanner('ca-app-pub-3940256099942544/6300978111');
    const interstitial = new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712');
    await initializeAds(appModel({ bannerAds: [banner], interstitialAds: [interstitial] }), deps);

    expect(ump.calls).toBe(1);
    expect(sdk.consent.updates).toHaveLength(1);
    expect(sdk.initializeCalls).toBe(1);
    expect(consoleLines()).toEqual([':::Admob adapters:::', 'AdapterA::Ready to serve']);
    const manager = reporters[0].manager;
    // The order of this list follows the order of registration: interstitials are pushed before
    // banners.
    expect(listeners()).toEqual([manager, BannerManager.instance]);
    expect(manager.controllers).toEqual([interstitial]);
    // `initializeAds` gives the manager no random source, so the drawn number can only be checked
    // against its range, 2 to 5.
    expect(manager.requiredNavigations).toBeGreaterThanOrEqual(2);
    expect(manager.requiredNavigations).toBeLessThanOrEqual(5);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([interstitial.adUnitId]);
    expect(BannerManager.instance.banners).toEqual([banner]);
  });

  it('with banners only: consent and SDK initialisation run, only the banner manager listens', async () => {
    const banner = new FakeBanner('banner');
    await initializeAds(appModel({ bannerAds: [banner] }), deps);
    expect(ump.calls).toBe(1);
    expect(attempts).toEqual(['banner']);
    expect(listeners()).toEqual([BannerManager.instance]);
    expect(banner.heardBy).toBe(BannerManager.instance);
  });

  // The booleans are the readiness of the native, banner and interstitial controller. With false,
  // false, true the loop reaches the third. With true first it breaks at once, so `b` and `i` are
  // not attempted.
  it.each([
    [
      'natives first, then banners, then interstitials, until one is ready',
      [false, false, true],
      ['n', 'b', 'i'],
    ],
    ['stops at the first ready controller', [true, true, true], ['n']],
    ['tries every controller when none is ready', [false, false, false], ['n', 'b', 'i']],
  ])('initialisation order: %s', async (_name, [n, b, i], expected) => {
    const model = appModel({
      nativeAds: [new FakeNative('n', n)],
      bannerAds: [new FakeBanner('b', b)],
      interstitialAds: [new FakeInterstitial('i', i)],
    });
    await initializeAds(model, deps);
    expect(attempts).toEqual(expected);
  });

  // The native double reports not ready and is handed over all the same: the outcome of
  // `initialize` ends the loop but does not filter what gets registered. Neither kind listens to
  // navigations, hence the empty listener list.
  it('hands native controllers to the native ad manager and rewarded ones to a manager that loads them', async () => {
    const native = new FakeNative('n');
    const rewarded = new FakeRewarded();
    await initializeAds(appModel({ nativeAds: [native], rewardAds: [rewarded] }), deps);
    expect(NativeAdManager.instance.nativeControllers).toEqual([native]);
    expect(RewardedManager.current?.rewardedControllers).toEqual([rewarded]);
    expect(rewarded.loads).toBe(1);
    expect(listeners()).toEqual([]);
  });

  // 20 is the lowest level with ads, so 19 and 20 sit on either side of the limit. Null stands for
  // a platform without an API level and needs its own check, because `null < 20` is true in
  // JavaScript. The reporter is expected in each row, as it is created before the level is read.
  it.each([
    [19, false],
    [20, true],
    [null, true],
  ])('API level %s: ads set up %s', async (level, setUp) => {
    apiLevel = level;
    await initializeAds(appModel({ bannerAds: [new FakeBanner('b')] }), deps);
    expect(reporters).toHaveLength(1);
    expect(ump.calls).toBe(setUp ? 1 : 0);
    expect(attempts).toEqual(setUp ? ['b'] : []);
    expect(listeners()).toHaveLength(setUp ? 1 : 0);
  });

  it('an SDK that never completes: the timeout line after 3 s, and start-up goes on', async () => {
    vi.useFakeTimers();
    sdk.initializeAnswer = () => new Promise(() => {});
    let done = false;
    const started = initializeAds(
      appModel({ bannerAds: [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')] }),
      deps,
    ).then(() => (done = true));
    // The asynchronous advance also runs pending promise steps, so the start-up gets past consent
    // and begins its wait. At 2999 ms it must still be waiting, and the one further millisecond
    // reaches the limit of 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(consoleLines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(consoleLines()).toEqual([':::Admob initialize timeout:::']);
    expect(listeners()).toEqual([BannerManager.instance]);
  });

  // A rejection leaves the same log line as a timeout, and the banners are registered regardless.
  it('a failing SDK initialisation counts as done', async () => {
    sdk.initializeAnswer = async () => {
      throw new Error('no network');
    };
    await initializeAds(
      appModel({ bannerAds: [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')] }),
      deps,
    );
    expect(consoleLines()).toEqual([':::Admob initialize timeout:::']);
    expect(listeners()).toEqual([BannerManager.instance]);
  });

  it.each([
    ['a failing consent-string call ends the start-up there: no SDK initialisation, no listeners', true],
    ['an answering consent-string call (the control) goes on to the SDK and the listeners', false],
  ])('%s', async (_name, channelFails) => {
    if (channelFails) {
      ump.answer = async () => {
        throw new Error('channel closed');
      };
    }
    const debugLines: string[] = [];
    setDebugPrinter((message) => debugLines.push(message));
    await initializeAds(
      appModel({ bannerAds: [new FakeBanner('b')], interstitialAds: [new FakeInterstitial('i')] }),
      deps,
    );
    expect(reporters).toHaveLength(1);
    expect(ump.calls).toBe(1);
    expect(sdk.consent.updates).toHaveLength(channelFails ? 0 : 1);
    // In the control only `b` is attempted, because a ready banner ends the loop before the
    // interstitial. Both managers are registered nevertheless.
    expect(attempts).toEqual(channelFails ? [] : ['b']);
    expect(listeners()).toEqual(channelFails ? [] : [reporters[0].manager, BannerManager.instance]);
    // The error is caught once, in `initializeAds`, and its text goes both to the failure reporter
    // and to the debug printer.
    expect(failures.map((f) => f.info)).toEqual(
      channelFails ? [{ [ADS_INIT_FAILURE_KEY]: 'Error: channel closed' }] : [],
    );
    expect(debugLines).toEqual(channelFails ? ['Error: channel closed'] : []);
  });

  // Runs through the real `main`, to show that a failed ad start-up does not keep the app from
  // starting.
  it.each([
    ['a failure while registering interstitials leaves banners unregistered, and the app still starts', true],
    ['interstitials that register (the control): the banners are registered after them', false],
  ])('%s', async (_name, interstitialFails) => {
    const banner = new FakeBanner('b');
    const model = appModel({
      bannerAds: [banner],
      interstitialAds: [new FakeInterstitial('i', true, interstitialFails)],
    });
    const runApp = vi.fn();
    await main({
      initializeAds: () => initializeAds(model, deps),
      // Firebase is made to fail in both rows, so `runApp` has to be reached in spite of that as
      // well.
      initializeFirebase: () => Promise.reject(new Error('no Firebase configuration')),
      setUpAnalytics: async () => {},
      runApp,
    });
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledOnce());
    const manager = reporters[0].manager;
    if (interstitialFails) {
      // The manager is pushed to the hub before `start` loads its controllers, so it stays
      // registered after the throw. The banner block comes later and is not reached.
      expect(listeners()).toEqual([manager]);
      expect(BannerManager.instance.banners).toEqual([]);
      expect(banner.heardBy).toBeNull();
      expect(failures.map((f) => f.info)).toEqual([
        { [ADS_INIT_FAILURE_KEY]: 'Error: no activity to load into' },
      ]);
    } else {
      expect(listeners()).toEqual([manager, BannerManager.instance]);
      expect(BannerManager.instance.banners).toEqual([banner]);
      expect(banner.heardBy).toBe(BannerManager.instance);
      expect(failures).toEqual([]);
    }
  });

  it('by default creates the process-wide reporter around the interstitial manager it registers', async () => {
    overridePlatform({ lifecycle: new FakeLifecycle() });
    const reporterModel = new AdReporterModel(
      'https://reporting.example',
      baseModel.adReporterModel.appKey,
      'abcd1234',
      false,
    );
    const model = {
      ...appModel({ interstitialAds: [new FakeInterstitial('i')] }),
      adReporterModel: reporterModel,
    };
    // Only the device is replaced, so the default `createReporter` runs and builds a real
    // `AdReporter`.
    await initializeAds(model, { device: () => device });
    const reporter = AdReporter.instance;
    try {
      expect(reporter?.model).toBe(reporterModel);
      expect(listeners()).toEqual([reporter?.interstitialManager]);
    } finally {
      // The reporter is process-wide and `afterEach` does not reset it, so it is released here
      // even when an assertion fails.
      reporter?.dispose();
    }
  });
});
