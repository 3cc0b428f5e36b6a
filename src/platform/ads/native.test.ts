/*
 * Drives the banner side of NativeAdsSdk against a fake view and checks which plugin calls come
 * out, and in what order. Mounting, hiding and disposing only queue work for the shared slot, so
 * the tests wait for it to go idle before looking at the view. Load results are fired by hand
 * through the events object the slot passes to the view factory.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_SIZE, type BannerAdListener } from './definitions';
import { FakeNativeBannerView } from './fake';
import { NativeAdsSdk } from './native';

function setUp() {
  const view = new FakeNativeBannerView();
  const sdk = new NativeAdsSdk({
    bannerView: async (events) => {
      // The slot asks for its view on the first mount, so events stays null until a mount has
      // settled.
      view.events = events;
      return view;
    },
  });
  const heard: string[] = [];
  const banner = (name: string) => {
    const listener: BannerAdListener = {
      onAdLoaded: () => void heard.push(`${name} loaded`),
      onAdFailedToLoad: (e) => void heard.push(`${name} failed: ${e.message}`),
      onAdImpression: () => void heard.push(`${name} impression`),
    };
    const ad = sdk.createBannerAd(`unit-${name}`, BANNER_SIZE, listener);
    ad.load();
    return ad;
  };
  const host = document.createElement('div');
  // A function, because the getter returns the promise of the run in progress; one read early
  // would not cover later changes.
  return { view, sdk, heard, banner, host, settled: () => sdk.bannerViewIdle };
}

describe('NativeAdsSdk banner view', () => {
  it('requests nothing before a banner is shown: the plugin loads a banner as it shows it', async () => {
    const { view, banner, settled } = setUp();
    banner('a');
    await settled();
    expect(view.calls).toEqual([]);
  });

  it('hides the view while the page is covered and shows the same banner again, then removes it when it goes', async () => {
    const { view, banner, host, settled, heard } = setUp();
    const ad = banner('a');
    const hide = ad.mount(host);
    await settled();
    view.events!.loaded();
    view.events!.impression();
    expect(view.state).toBe('shown');

    hide();
    await settled();
    expect(view.state).toBe('hidden');
    ad.mount(host);
    await settled();
    expect(view.state).toBe('shown');
    // With no banner wanted and the holder disposed, the slot removes the view instead of hiding
    // it.
    ad.dispose();
    await settled();
    expect(view.calls).toEqual(['show unit-a', 'hide', 'resume', 'remove']);
    expect(view.state).toBe('none');
    expect(heard).toEqual(['a loaded', 'a impression']);
  });

  it('hands the view to the banner of a page on top of another, and back with a fresh load', async () => {
    const { view, banner, host, settled, heard } = setUp();
    const below = banner('a');
    const hideBelow = below.mount(host);
    await settled();
    view.events!.loaded();

    hideBelow();
    await settled();
    const above = banner('b');
    above.mount(host);
    await settled();
    expect(view.state).toBe('shown');
    view.events!.loaded();

    // Both calls land before the slot's next pass, which sees only the final wish: unit-a wanted
    // while unit-b holds the view. That gives one remove and one show.
    above.dispose();
    below.mount(host);
    await settled();
    view.events!.loaded();
    // Another ad unit needs a view of its own; the plugin's view keeps the unit it was made for.
    expect(view.calls).toEqual(['show unit-a', 'hide', 'remove', 'show unit-b', 'remove', 'show unit-a']);
    expect(view.state).toBe('shown');
    // The first banner hears loaded twice, since getting the view back means loading again.
    expect(heard).toEqual(['a loaded', 'b loaded', 'a loaded']);
  });

  it('a banner of the same unit taking a hidden view shows it again', async () => {
    const view = new FakeNativeBannerView();
    const sdk = new NativeAdsSdk({ bannerView: async () => view });
    const listener: BannerAdListener = { onAdLoaded() {}, onAdFailedToLoad() {}, onAdImpression() {} };
    const host = document.createElement('div');
    const first = sdk.createBannerAd('unit', BANNER_SIZE, listener);
    const hideFirst = first.mount(host);
    await sdk.bannerViewIdle;
    hideFirst();
    await sdk.bannerViewIdle;
    sdk.createBannerAd('unit', BANNER_SIZE, listener).mount(host);
    await sdk.bannerViewIdle;
    // The unit matches, so nothing is removed. Showing leaves a hidden view hidden, hence the
    // resume after it.
    expect(view.calls).toEqual(['show unit', 'hide', 'show unit', 'resume']);
    expect(view.state).toBe('shown');
  });

  it('a failed load goes to the banner being shown; hiding it afterwards asks nothing more of the plugin', async () => {
    const { view, banner, host, settled, heard } = setUp();
    const ad = banner('a');
    const hide = ad.mount(host);
    await settled();
    // Puts the fake in the state the slot assumes after a failure, with the view gone. The slot
    // then forgets its holder, so the hide and dispose below find nothing to act on.
    view.state = 'none';
    view.events!.failed({ code: 3, message: 'No fill' });
    hide();
    ad.dispose();
    await settled();
    expect(heard).toEqual(['a failed: No fill']);
    expect(view.calls).toEqual(['show unit-a']);
  });
});
