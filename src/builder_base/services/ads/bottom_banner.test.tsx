/*
 * Follows a banner from the manager's choice of controller to the box on the page where the SDK ad
 * shows. The manager is tested alone first, then the strip by itself, then strips inside a
 * navigator, where pages cover, uncover and replace one another. Tests that render put a
 * controller into the shared manager beforehand; a strip that shows banners then creates its ad in
 * the SDK, and the test drives that ad by hand and checks where it is shown and whether it is
 * disposed. One group runs the native SDK over a fake view and checks the calls reaching that
 * view.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeAdsSdk } from '../../../platform/ads/native';
import { overridePlatform } from '../../../platform/seam';
import { logEntries } from '../../../platform/diagnostics';
import { Navigator, PageRoute } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import type { BaseActivityFields } from '../../activities/base_activity_model';
import { setAnalyticsAgent } from '../firebase/analytics_events';
import { AdmobBanner } from './admob/admob_banner';
import { BannerController, type BannerListener } from './ads_init';
import { FakeAdsSdk, FakeNativeBannerView, LOAD_ERROR } from '../../../platform/ads/fake';
import { TestActivityModel } from '../../../../tests/support/test_activity_model';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

let events: string[];
let sdk: FakeAdsSdk;

beforeEach(() => {
  events = [];
  setAnalyticsAgent({
    logEvent: async (name, parameters) => {
      events.push(`${name} ${JSON.stringify(parameters)}`);
      return 'recorded';
    },
  });
  sdk = new FakeAdsSdk();
  overridePlatform({ ads: sdk });
});

afterEach(() => {
  setAnalyticsAgent(null);
  // The tests that render add their controller to the shared instance. Without a reset the list
  // would grow from test to test, and the shuffle could pick a controller left by an earlier one.
  BannerManager.resetForTesting();
});

/**
 * Builds a plain string instead of an element, so a test can tell which controller was picked by
 * comparing values, with nothing rendered.
 */
class NamedBanner extends BannerController {
  constructor(readonly name: string) {
    super();
  }
  set listener(_listener: BannerListener) {}
  async initialize(): Promise<boolean> {
    return true;
  }
  buildBanner() {
    return `banner ${this.name}`;
  }
}

describe('BannerManager', () => {
  it.each<[string, string[], Partial<BaseActivityFields>, string | null]>([
    ['no banner controllers', [], {}, null],
    ['banners disabled for the activity', ['a'], { bannerAdsEnabled: false }, null],
    ['keys without "adMobBanner"', ['a'], { bannerAdKeys: ['otherNetwork'] }, null],
    ['keys with "adMobBanner"', ['a'], {}, 'banner a'],
  ])('bannerFor: %s', (_name, names, fields, expected) => {
    const manager = new BannerManager();
    // With one controller at most the shuffle has nothing to swap, so the default random source
    // cannot change the result.
    manager.banners.push(...names.map((name) => new NamedBanner(name)));
    expect(manager.bannerFor(new TestActivityModel(fields))).toBe(expected);
  });

  // With two controllers the shuffle makes one step, i = 1 and j = floor(random * 2). Random 0
  // gives j = 0, which swaps the pair and puts b first; 0.99 gives floor(1.98) = 1, which leaves a
  // first.
  it.each([
    [0, 'banner b'],
    [0.99, 'banner a'],
  ])('bannerFor shuffles the candidates (random %s picks %s)', (random, expected) => {
    const manager = new BannerManager(() => random);
    manager.banners.push(new NamedBanner('a'), new NamedBanner('b'));
    expect(manager.bannerFor(new TestActivityModel())).toBe(expected);
    // The shuffle works on a copy, so the order of the registered controllers survives each pick.
    expect(manager.banners.map((b) => (b as NamedBanner).name)).toEqual(['a', 'b']);
  });

  it('never takes a navigation over', async () => {
    expect(await new BannerManager().beforeNavigation()).toBe(false);
  });
});

describe('BottomBanner', () => {
  function setUp(fields: Partial<BaseActivityFields> = {}) {
    const manager = BannerManager.instance;
    const banner = new AdmobBanner(UNIT);
    banner.listener = manager;
    // Has to come before the render: with an empty list bannerFor returns null and the strip would
    // have no banner in it.
    manager.banners.push(banner);
    const model = new TestActivityModel(fields);
    // Rendered without a navigator, so there is no route to share a banner through and the element
    // counts as a page of its own.
    const view = render(<BottomBanner model={model} />);
    // Looked up again on each call, since a failed load swaps the box for a different element and
    // a stored node would be stale.
    const strip = () => view.container.querySelector('.bottom-banner');
    const box = () => view.container.querySelector('aside[aria-label="Advertisement"]');
    return { view, model, strip, box };
  }

  it('reserves an empty 320 x 50 box inside the strip until the banner loads, then shows it', () => {
    const { strip, box } = setUp();
    expect(strip()).not.toBeNull();
    expect(box()?.getAttribute('style')).toContain('width: 320px');
    expect(box()?.getAttribute('style')).toContain('height: 50px');
    expect(box()?.textContent).toBe('');
    // Mounting alone creates the ad and starts its one load. The box has its size before that load
    // ends, so the layout does not jump when the creative arrives.
    const [ad] = sdk.banners;
    expect([ad.adUnitId, ad.size, ad.loads]).toEqual([UNIT, { width: 320, height: 50 }, 1]);

    act(() => ad.finishLoading());
    expect(box()?.textContent).toBe('Fake creative');
  });

  it('each impression gives one "v3-imp-banner-ad" event and one developer-log entry', () => {
    setUp();
    const [ad] = sdk.banners;
    act(() => ad.finishLoading());
    // Set after loading on purpose: the adapter name is read from the ad at the moment of the
    // impression.
    ad.responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
    act(() => ad.listener.onAdImpression());
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      `Admob banner imp FakeBannerAd(${UNIT}) loaded: FakeAdapter`,
    ]);
  });

  it('a failed load shrinks the box to nothing and releases the ad; the strip stays', () => {
    const { strip, box, view } = setUp();
    const [ad] = sdk.banners;
    // The failure marks the page's banner as failed, takes it out of its box, disposes the ad and
    // then notifies the subscribed element, which redraws as the empty box. All of it is
    // synchronous, so the checks need no wait.
    act(() => ad.listener.onAdFailedToLoad(LOAD_ERROR));
    expect(box()).toBeNull();
    expect(view.container.querySelector('.admob-banner--failed')).not.toBeNull();
    expect(strip()).not.toBeNull();
    expect(ad.disposed).toBe(true);
  });

  it('keeps its banner across rebuilds and disposes it when removed', async () => {
    const { view, model } = setUp();
    const [ad] = sdk.banners;
    view.rerender(<BottomBanner model={model} />);
    expect(sdk.banners).toHaveLength(1);
    expect(ad.disposed).toBe(false);
    view.unmount();
    // The release only queues a microtask, which disposes the ad if no element has taken the
    // banner by then. Awaiting a resolved promise lets that microtask run first.
    await Promise.resolve();
    expect(ad.disposed).toBe(true);
  });

  it('draws the bordered strip with an empty centre when the activity has no banner key', () => {
    const { strip, box } = setUp({ bannerAdKeys: [] });
    expect(strip()).not.toBeNull();
    expect(strip()?.childElementCount).toBe(0);
    expect(box()).toBeNull();
    // The ad is created when the banner element mounts. With no matching key no such element is
    // built, so the SDK is not asked for anything.
    expect(sdk.banners).toEqual([]);
  });
});

describe('BottomBanner on a page stack', () => {
  const withBanners = new TestActivityModel({ route: '/gallery' });
  const withoutBanners = new TestActivityModel({ route: '/about', bannerAdsEnabled: false });

  /** A page as the common frame lays it out: the banner strip only when its model shows banners. */
  function Page({ model }: { model: TestActivityModel }) {
    return (
      <section aria-label={model.route}>
        {model.bannerAdsEnabled ? <BottomBanner model={model} /> : null}
      </section>
    );
  }

  function setUp(restoredNames: string[] = []) {
    const manager = BannerManager.instance;
    const banner = new AdmobBanner(UNIT);
    banner.listener = manager;
    manager.banners.push(banner);
    const navigator = new Navigator({
      routes: new Map([
        ['/gallery', () => <Page model={withBanners} />],
        ['/about', () => <Page model={withoutBanners} />],
      ]),
      initialRoute: '/gallery',
      restoredNames,
    });
    render(<NavigatorView navigator={navigator} />);
    // Looks for the topmost route of kind "page", passing over other kinds. Only the name "/about"
    // counts as a page without banners.
    const topAllowsBanners = () => {
      const top = navigator.routes.findLast((r) => r.kind === 'page');
      return top?.settings.name !== '/about';
    };
    return { navigator, topAllowsBanners };
  }

  // Gives the inner element that the SDK ad is mounted into, looked up at the time of the call.
  const hostOf = (name: string) => screen.getByLabelText(name).querySelector('.ad-widget');

  it('hides the banner of a page covered by one without banners, and shows it again when that is popped', async () => {
    const { navigator } = setUp();
    const [ad] = sdk.banners;
    act(() => ad.finishLoading());
    expect(ad.shownIn).toBe(hostOf('/gallery'));

    act(() => void navigator.pushNamed('/about'));
    // Covering the page only marks its box as not on top, which unmounts the ad. The element stays
    // mounted and keeps its hold on the banner, so nothing is disposed.
    expect(ad.shownIn).toBeNull();
    expect(ad.disposed).toBe(false);

    act(() => void navigator.pop());
    expect(ad.shownIn).toBe(hostOf('/gallery'));
    expect(ad.shownLog).toEqual(['shown', 'hidden', 'shown']);
    // Hidden, not thrown away: the same ad, loaded once.
    await Promise.resolve();
    // Checked after a microtask turn, because a wrongly released banner would be disposed only
    // then.
    expect([sdk.banners.length, ad.loads, ad.disposed]).toEqual([1, 1, false]);
  });

  // Banners are kept per route as well as per ad unit, so the second page gets its own ad although
  // both pages use the same unit.
  it('a page with banners over one with banners shows its own; popping it hands the place back', async () => {
    const { navigator } = setUp();
    const [below] = sdk.banners;
    act(() => below.finishLoading());
    act(() => void navigator.push(new PageRoute(() => <Page model={withBanners} />)));
    const [, above] = sdk.banners;
    act(() => above.finishLoading());
    expect([below.shownIn, above.shownIn !== null]).toEqual([null, true]);

    act(() => void navigator.pop());
    // Popping unmounts the upper page and releases its banner; the disposal follows in a
    // microtask. The lower banner needs no such wait, since its box is marked on top again during
    // the pop.
    await Promise.resolve();
    expect(above.disposed).toBe(true);
    expect(below.shownIn).toBe(hostOf('/gallery'));
  });

  it('never shows a banner while the page on top has banners switched off', () => {
    const { navigator, topAllowsBanners } = setUp(['/about']);
    // After every change has been drawn: is a banner shown, and may it be?
    const seen: string[] = [];
    // The sample is taken after act has flushed rendering and effects, so each entry describes a
    // settled screen and not a state halfway through a change.
    const step = (change: () => void) => {
      act(change);
      const shown = sdk.banners.some((b) => b.shownIn !== null);
      seen.push(`${topAllowsBanners() ? 'banners' : 'none'}: ${shown ? 'shown' : 'hidden'}`);
    };
    // Opened at the about page: the gallery below is built only once uncovered, its banner with it.
    expect(sdk.banners).toEqual([]);
    // The entry for this step is already "shown" although the load ends only in the next one:
    // shownIn follows the mounting of the ad, not its loading.
    step(() => void navigator.pop());
    step(() => sdk.banners[0].finishLoading());
    for (let i = 0; i < 2; i++) {
      step(() => void navigator.pushNamed('/about'));
      step(() => void navigator.pop());
    }
    expect(seen).toEqual([
      'banners: shown',
      'banners: shown',
      'none: hidden',
      'banners: shown',
      'none: hidden',
      'banners: shown',
    ]);
  });
});

describe('the native banner view on a page stack', () => {
  const withBanners = new TestActivityModel({ route: '/gallery' });
  const withoutBanners = new TestActivityModel({ route: '/about', bannerAdsEnabled: false });

  it('is hidden under a page without banners, shown again when it is popped, and never over such a page', async () => {
    const view = new FakeNativeBannerView();
    // The view is delivered by a promise, so calls reach it later than the change that caused
    // them. That is why each step below waits for bannerViewIdle before it reads the state.
    const native = new NativeAdsSdk({ bannerView: async () => view });
    overridePlatform({ ads: native });
    const manager = BannerManager.instance;
    const banner = new AdmobBanner(UNIT);
    banner.listener = manager;
    manager.banners.push(banner);
    const page = (model: TestActivityModel) => () => (
      <section>{model.bannerAdsEnabled ? <BottomBanner model={model} /> : null}</section>
    );
    const navigator = new Navigator({
      routes: new Map([
        ['/gallery', page(withBanners)],
        ['/about', page(withoutBanners)],
      ]),
      initialRoute: '/gallery',
      restoredNames: ['/about'],
    });
    render(<NavigatorView navigator={navigator} />);
    const seen: string[] = [];
    const step = async (change: () => void) => {
      act(change);
      await native.bannerViewIdle;
      seen.push(`${navigator.top.settings.name}: ${view.state}`);
    };

    // A step without a change records the starting point: the restored "/about" page is on top and
    // no view has been asked for yet.
    await step(() => {});
    await step(() => void navigator.pop());
    for (let i = 0; i < 2; i++) {
      await step(() => void navigator.pushNamed('/about'));
      await step(() => void navigator.pop());
    }
    expect(seen).toEqual([
      '/about: none',
      '/gallery: shown',
      '/about: hidden',
      '/gallery: shown',
      '/about: hidden',
      '/gallery: shown',
    ]);
    // Six steps make five calls, as the first makes none. Uncovering the gallery shows the unit
    // once; after that the two rounds only alternate hide and resume, so the ad is not requested
    // again.
    expect(view.calls).toEqual([`show ${UNIT}`, 'hide', 'resume', 'hide', 'resume']);
  });
});

describe('one banner per page', () => {
  function setUp() {
    const manager = BannerManager.instance;
    const banner = new AdmobBanner(UNIT);
    banner.listener = manager;
    manager.banners.push(banner);
  }

  it('a page whose frame is replaced by the loaded page keeps one banner and counts one impression', async () => {
    setUp();
    const model = new TestActivityModel();
    let finishLoading = () => {};
    // The loading frame and the page that replaces it each have their own strip, as a lazy page's do.
    function LazyPage() {
      const [loaded, setLoaded] = useState(false);
      // Reassigned on each render so that the test can trigger the swap from outside the
      // component.
      finishLoading = () => setLoaded(true);
      return loaded ? (
        <main aria-label="page">
          <BottomBanner model={model} />
        </main>
      ) : (
        <div aria-label="frame">
          <BottomBanner model={model} />
        </div>
      );
    }
    // The navigator matters here: it gives both strips the same route to share a banner through.
    // Without a route each strip would be its own page and create its own ad.
    const navigator = new Navigator({ routes: new Map([['/', () => <LazyPage />]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    const [ad] = sdk.banners;
    act(() => ad.finishLoading());
    act(() => ad.listener.onAdImpression());
    // The two branches have different element types, so React unmounts one strip and mounts the
    // other in a single commit. The banner's user count goes from 1 to 0 and back to 1 before the
    // queued release check runs, and that check then leaves the ad alone.
    act(() => finishLoading());
    // Lets the queued release check run, so that the checks below would notice a disposal.
    await Promise.resolve();

    expect(sdk.banners).toHaveLength(1);
    expect(ad.disposed).toBe(false);
    expect(ad.shownIn).toBe(screen.getByLabelText('page').querySelector('.ad-widget'));
    expect(screen.getByLabelText('page').textContent).toBe('Fake creative');
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
  });

  it('a second strip on the same page (the crop screen over the viewer) takes the banner while it is there', () => {
    setUp();
    const model = new TestActivityModel();
    let setCropping = (_: boolean) => {};
    function Viewer() {
      const [cropping, set] = useState(false);
      setCropping = set;
      return (
        <>
          <div aria-label="viewer">
            <BottomBanner model={model} />
          </div>
          {cropping ? (
            <div aria-label="crop">
              <BottomBanner model={model} />
            </div>
          ) : null}
        </>
      );
    }
    const navigator = new Navigator({ routes: new Map([['/', () => <Viewer />]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    const [ad] = sdk.banners;
    act(() => ad.finishLoading());
    act(() => setCropping(true));
    // The page's boxes are now viewer, then crop, and the ad goes to the newest. The viewer's
    // strip stays mounted but its box is empty.
    expect(ad.shownIn).toBe(screen.getByLabelText('crop').querySelector('.ad-widget'));
    act(() => setCropping(false));
    // Removing the crop box makes the viewer's the newest again. The user count went from 1 to 2
    // and back to 1, never to 0, so the same ad moves back without a new load.
    expect(ad.shownIn).toBe(screen.getByLabelText('viewer').querySelector('.ad-widget'));
    expect(sdk.banners).toHaveLength(1);
  });
});
