/*
 * Drives an interstitial controller through load, show, close and the next load, with a fake ads
 * SDK, a fake system UI and a clock set by hand. A test ends a load through the SDK fake, fires
 * the full-screen callbacks that the controller attached to the ad, and reads the outcome from the
 * controller's state, the listener's notes and the recorded system UI modes. Those callbacks exist
 * only once a load has succeeded, so a test that fires them loads first. The last test puts the
 * manager in the listener's place and follows a held navigation to its release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../../../platform/seam';
import { logEntries } from '../../../../platform/diagnostics';
import type { InterstitialListener } from '../ads_init';
import { FakeAdsSdk, LOAD_ERROR } from '../../../../platform/ads/fake';
import { FakeSystemUi } from '../../../../platform/system_ui/fake';
import { TestActivityModel } from '../../../../../tests/support/test_activity_model';
import { InterstitialManager } from '../interstitial_manager';
import { AdmobInterstitial, LOAD_BACK_OFF_MS } from './admob_interstitial';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Has to lie more than 30 s after the epoch: lastLoadFailureMs starts at 0, so with a clock near 0
 * the very first load would fall inside the back-off and be refused.
 */
const T0 = new Date('2026-03-01T10:00:00Z').getTime();

let sdk: FakeAdsSdk;
let systemUi: FakeSystemUi;
let heard: string[];
let listener: InterstitialListener;

beforeEach(() => {
  vi.useFakeTimers();
  // The controller's default clock calls Date.now() anew each time, so a later setSystemTime moves
  // its back-off without a clock being passed in.
  vi.setSystemTime(T0);
  sdk = new FakeAdsSdk();
  systemUi = new FakeSystemUi();
  overridePlatform({ ads: sdk, systemUi });
  heard = [];
  listener = {
    onInterstitialImpression: () => void heard.push('impression'),
    onInterstitialClosed: () => void heard.push('closed'),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

function loadedInterstitial() {
  const interstitial = new AdmobInterstitial(UNIT);
  interstitial.listener = listener;
  interstitial.load();
  const ad = sdk.loadLatestInterstitial();
  return { interstitial, ad };
}

describe('AdmobInterstitial.load', () => {
  it('goes loading, then loaded with the ad kept', () => {
    const interstitial = new AdmobInterstitial(UNIT);
    interstitial.load();
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([UNIT]);
    expect([interstitial.isLoading, interstitial.isLoaded]).toEqual([true, false]);
    const ad = sdk.loadLatestInterstitial();
    expect([interstitial.isLoading, interstitial.isLoaded]).toEqual([false, true]);
    expect(interstitial.loadedAd).toBe(ad);
  });

  it('after a failed load at t, asks the SDK again only from t + 30 s', () => {
    const interstitial = new AdmobInterstitial(UNIT);
    interstitial.load();
    vi.setSystemTime(T0 + 1000);
    sdk.interstitialLoads[0].callback.onAdFailedToLoad(LOAD_ERROR);
    expect(interstitial.lastLoadFailureMs).toBe(T0 + 1000);
    expect([interstitial.isLoading, interstitial.isLoaded]).toEqual([false, false]);

    // The back-off test is a strict "less than". The failure came at T0 + 1,000, so T0 + 30,999 is
    // still refused, and refused before isLoading is set; T0 + 31,000 is let through.
    vi.setSystemTime(T0 + 1000 + LOAD_BACK_OFF_MS - 1);
    interstitial.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(interstitial.isLoading).toBe(false);

    vi.setSystemTime(T0 + 1000 + LOAD_BACK_OFF_MS);
    interstitial.load();
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(interstitial.isLoading).toBe(true);
  });
});

describe('AdmobInterstitial.show and the full-screen callbacks', () => {
  it('shows a loaded ad once; without one it does nothing', () => {
    const { interstitial, ad } = loadedInterstitial();
    interstitial.show();
    expect(ad.shows).toBe(1);
    expect(interstitial.isLoaded).toBe(false);
    // show() clears isLoaded before it calls the ad, while loadedAd stays set until the ad closes.
    // The flag alone therefore stops this second call.
    interstitial.show();
    expect(ad.shows).toBe(1);
  });

  it('shown: immersive sticky; impression: the listener, then a developer-log entry', () => {
    const { interstitial, ad } = loadedInterstitial();
    interstitial.show();
    ad.fullScreenContentCallback!.onAdShowedFullScreenContent();
    expect(systemUi.modes).toEqual(['immersiveSticky']);
    ad.fullScreenContentCallback!.onAdImpression();
    expect(heard).toEqual(['impression']);
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Admob interstitial imp FakeInterstitialAd loaded: FakeAdapter',
    ]);
  });

  it('an impression without response information logs an empty adapter name', () => {
    const { ad } = loadedInterstitial();
    // The adapter name is read when the impression arrives, not at load, so clearing it now takes
    // effect. The empty fallback leaves the message ending in a space.
    ad.responseInfo = null;
    ad.fullScreenContentCallback!.onAdImpression();
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Admob interstitial imp FakeInterstitialAd loaded: ',
    ]);
  });

  // Both events are bound to the same closing function. Without that, a show that fails would
  // leave the used ad in place and request no successor.
  it.each([
    ['dismissed', 'onAdDismissedFullScreenContent'],
    ['failed to show', 'onAdFailedToShowFullScreenContent'],
  ] as const)(
    '%s: closing notice, ad disposed, next load, manual mode with both overlays',
    async (_name, event) => {
      const { interstitial, ad } = loadedInterstitial();
      interstitial.show();
      if (event === 'onAdDismissedFullScreenContent')
        ad.fullScreenContentCallback!.onAdDismissedFullScreenContent();
      else ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent(LOAD_ERROR);
      await vi.runAllTimersAsync();
      expect(heard).toEqual(['closed']);
      expect(ad.disposed).toBe(true);
      expect(interstitial.loadedAd).toBeNull();
      // The new request goes out at once even after a failed show, because only a failed load sets
      // lastLoadFailureMs. It stays under way, as nothing here finishes it.
      expect(sdk.interstitialLoads).toHaveLength(2);
      expect(interstitial.isLoading).toBe(true);
      expect(systemUi.modes).toEqual(['manual:top+bottom']);
    },
  );
});

describe('AdmobInterstitial with its manager', () => {
  it('an ad that fails to show still releases the navigation that waited for it', async () => {
    const interstitial = new AdmobInterstitial(UNIT);
    const manager = new InterstitialManager(120_000, { random: () => 0, reporter: () => null });
    manager.controllers.push(interstitial);
    manager.start();
    // The test never calls load() itself; the request completed here is the one that starting the
    // manager made.
    const ad = sdk.loadLatestInterstitial();
    manager.navigationCount = 2;
    const navigate = vi.fn();

    expect(await manager.beforeNavigation(new TestActivityModel(), navigate)).toBe(true);
    expect(ad.shows).toBe(1);
    // True means the manager has taken the navigation over: it is kept pending while the ad is up
    // and runs only on the closing notice, here sent by the failed show.
    expect(navigate).not.toHaveBeenCalled();

    ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent({ code: 0, message: 'Ad was reused' });
    expect(navigate).toHaveBeenCalledOnce();
    expect(manager.pendingNavigation).toBeNull();
  });
});
