/*
 * Runs the browser ads binding through its public calls on a fake clock. The binding reports load,
 * show and impression through zero-delay timers, so a test acts, runs the timers and then compares
 * an ordered list of strings with the callbacks it expects. The helpers below build those
 * recording listeners and carry an interstitial through its load. What is drawn is read from the
 * DOM: detached host elements for banners, `document.body` for interstitials.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenContentCallback, InterstitialAd } from './definitions';
import { BANNER_SIZE } from './definitions';
import { WebAdsSdk } from './web';

// The fake clock has to be in place before a test calls the SDK: a timer set on the real clock
// would not be run by `vi.runAllTimers()`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Interstitials are appended to the body, and the shown-twice test ends with its dialog still
  // open; left there, it would match the next test's `[role="dialog"]` query.
  document.body.innerHTML = '';
});

/**
 * The callbacks share one array, so a single `toEqual` checks which of them ran, in what order and
 * how often.
 */
function bannerListener() {
  const heard: string[] = [];
  return {
    heard,
    listener: {
      onAdLoaded: () => void heard.push('loaded'),
      onAdFailedToLoad: (e: { message: string }) => void heard.push(`failed: ${e.message}`),
      onAdImpression: () => void heard.push('impression'),
    },
  };
}

/**
 * Returns only after the timers have run, so one of the two fields is already filled: `ad` on
 * success, `failure` with the error's message otherwise.
 */
function loadInterstitial(sdk: WebAdsSdk): { ad: InterstitialAd | null; failure: string | null } {
  const result: { ad: InterstitialAd | null; failure: string | null } = { ad: null, failure: null };
  sdk.loadInterstitial('unit', {
    onAdLoaded: (ad) => (result.ad = ad),
    onAdFailedToLoad: (e) => (result.failure = e.message),
  });
  vi.runAllTimers();
  return result;
}

/**
 * Records into the caller's list. It must be assigned before `show()`, which reads the callback
 * once for the showing events; the dismissal reads it again at closing.
 */
function callbacks(heard: string[]): FullScreenContentCallback {
  return {
    onAdShowedFullScreenContent: () => void heard.push('showed'),
    onAdImpression: () => void heard.push('impression'),
    onAdFailedToShowFullScreenContent: (e) => void heard.push(`failed to show: ${e.message}`),
    onAdDismissedFullScreenContent: () => void heard.push('dismissed'),
  };
}

describe('WebAdsSdk banners', () => {
  it('loads later, shows a 320 x 50 "Test banner" in its host and counts one impression', () => {
    const { heard, listener } = bannerListener();
    const ad = new WebAdsSdk().createBannerAd('unit', BANNER_SIZE, listener);
    ad.load();
    // `load()` has only set a timer so far; a listener called inside it would show up here.
    expect(heard).toEqual([]);
    vi.runAllTimers();
    // Loaded but without a host, the banner has drawn nothing, so no impression is due yet.
    expect(heard).toEqual(['loaded']);

    const host = document.createElement('div');
    const unmount = ad.mount(host);
    vi.runAllTimers();
    const creative = host.firstElementChild as HTMLElement;
    expect(creative.textContent).toBe('Test banner');
    expect([creative.style.width, creative.style.height]).toEqual(['320px', '50px']);
    expect(heard).toEqual(['loaded', 'impression']);

    // Let go, it stays drawn where it was (its covered page hides it) and counts nothing new when taken again.
    unmount();
    expect(host.textContent).toBe('Test banner');
    ad.mount(host);
    vi.runAllTimers();
    // The creative already sits in this host, so taking it again appends nothing.
    expect(host.childElementCount).toBe(1);
    expect(heard).toEqual(['loaded', 'impression']);
    ad.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('shows in a host given before it loaded, moves to a later host and counts one impression for the load', () => {
    const { heard, listener } = bannerListener();
    const ad = new WebAdsSdk().createBannerAd('unit', BANNER_SIZE, listener);
    const first = document.createElement('div');
    const second = document.createElement('div');
    // Mounting before the load only records the host; the load's own timer then draws into it.
    ad.mount(first);
    ad.load();
    vi.runAllTimers();
    expect(first.textContent).toBe('Test banner');

    const removeSecond = ad.mount(second);
    vi.runAllTimers();
    // There is one creative element, and appending it to the second host takes it out of the
    // first.
    expect([first.textContent, second.textContent]).toEqual(['', 'Test banner']);
    removeSecond();
    ad.mount(first);
    vi.runAllTimers();
    expect([first.textContent, second.textContent]).toEqual(['Test banner', '']);
    // The impression is tied to creating the creative, not to mounting it: three mounts, one
    // impression.
    expect(heard).toEqual(['loaded', 'impression']);
  });

  it('with loads switched off, fails and shows nothing', () => {
    const { heard, listener } = bannerListener();
    const ad = new WebAdsSdk({ failLoads: true }).createBannerAd('unit', BANNER_SIZE, listener);
    ad.load();
    vi.runAllTimers();
    expect(heard).toEqual(['failed: No fill: test creatives are switched off']);
    const host = document.createElement('div');
    // A failed banner still accepts a host, but draws only in the loaded state.
    ad.mount(host);
    expect(host.childElementCount).toBe(0);
  });

  it('says nothing once disposed', () => {
    const { heard, listener } = bannerListener();
    const ad = new WebAdsSdk().createBannerAd('unit', BANNER_SIZE, listener);
    ad.load();
    // The load's timer is still pending here; when it runs it finds the state is no longer
    // `loading` and returns without calling the listener.
    ad.dispose();
    vi.runAllTimers();
    expect(heard).toEqual([]);
  });
});

describe('WebAdsSdk interstitials', () => {
  it('covers the app with "Test interstitial" until "Close ad" is pressed', () => {
    // The button must be in the document to take focus, and must hold it before the ad opens so
    // that closing has somewhere to return it.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { ad } = loadInterstitial(new WebAdsSdk());
    const heard: string[] = [];
    ad!.fullScreenContentCallback = callbacks(heard);
    ad!.show();
    const dialog = document.querySelector('[role="dialog"][aria-label="Advertisement"]');
    expect(dialog?.textContent).toContain('Test interstitial');
    const close = dialog?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
    // Checked before the timers run: the overlay and its focus are set up inside `show()`, while
    // `showed` and `impression` come later.
    expect(document.activeElement).toBe(close);
    vi.runAllTimers();
    expect(heard).toEqual(['showed', 'impression']);

    close!.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // No timers are run after the click: the dismissal is reported inside it, once the overlay is
    // gone.
    expect(heard).toEqual(['showed', 'impression', 'dismissed']);
    expect(document.activeElement).toBe(opener);
  });

  it("Escape, the keyboard's back, closes it without reaching the page below", () => {
    const pageHeard: string[] = [];
    // Listens where keys bubbling out of the overlay arrive. The Tab heard first proves that the
    // listener works, so the missing Escape means it was stopped at the overlay.
    document.addEventListener('keydown', (e) => pageHeard.push(e.key));
    const { ad } = loadInterstitial(new WebAdsSdk());
    const heard: string[] = [];
    ad!.fullScreenContentCallback = callbacks(heard);
    ad!.show();
    const close = document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(pageHeard).toEqual(['Tab']);
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // The timers have not run since `show()`, so `showed` and `impression` are still pending and
    // only the immediate dismissal is heard.
    expect(heard).toEqual(['dismissed']);
    expect(pageHeard).toEqual(['Tab']);
  });

  it('an ad shown twice fails the second time', () => {
    const { ad } = loadInterstitial(new WebAdsSdk());
    const heard: string[] = [];
    ad!.fullScreenContentCallback = callbacks(heard);
    ad!.show();
    // The first call marks the ad as shown at once, so this one is refused even though no callback
    // has run yet. Its failure is queued behind the first call's events, which gives the order
    // expected below.
    ad!.show();
    vi.runAllTimers();
    expect(heard).toEqual(['showed', 'impression', 'failed to show: The ad was already shown']);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('with loads switched off, the load fails', () => {
    expect(loadInterstitial(new WebAdsSdk({ failLoads: true }))).toEqual({
      ad: null,
      failure: 'No fill: test creatives are switched off',
    });
  });
});

describe('WebAdsSdk consent and start', () => {
  it('consent is not required: the update succeeds, there is no form, the legacy dialog answers true', async () => {
    const sdk = new WebAdsSdk();
    const onSuccess = vi.fn();
    sdk.consent.requestConsentInfoUpdate(onSuccess, vi.fn());
    // Only the update's answer waits on a timer; the other calls return promises that settle
    // without the fake clock.
    vi.runAllTimers();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(await sdk.consent.isConsentFormAvailable()).toBe(false);
    expect(await sdk.consent.getConsentStatus()).toBe('notRequired');
    expect(await sdk.showLegacyConsentDialog(false)).toBe(true);
    expect(document.body.childElementCount).toBe(0);
  });

  it('reports its test creatives as the one adapter', async () => {
    // Spreading the map into an array of pairs makes the comparison cover the number of adapters
    // as well as the content.
    expect([...(await new WebAdsSdk().initialize())]).toEqual([
      ['WebTestCreatives', { state: 'ready', description: 'Local test creatives' }],
    ]);
  });
});
