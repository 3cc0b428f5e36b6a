import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../../../platform/seam';
import { logEntries } from '../../../platform/diagnostics';
import type { BaseActivityFields } from '../../activities/base_activity_model';
import { setAnalyticsAgent } from '../firebase/analytics_events';
import { AdmobBanner } from './admob/admob_banner';
import { BannerController, type BannerListener } from './ads_init';
import { FakeAdsSdk, LOAD_ERROR, TestActivityModel } from '../../../../tests/support/ads_fakes';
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
  BannerManager.resetForTesting();
});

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
    manager.banners.push(...names.map((name) => new NamedBanner(name)));
    expect(manager.bannerFor(new TestActivityModel(fields))).toBe(expected);
  });

  it.each([
    [0, 'banner b'],
    [0.99, 'banner a'],
  ])('bannerFor shuffles the candidates (random %s picks %s)', (random, expected) => {
    const manager = new BannerManager(() => random);
    manager.banners.push(new NamedBanner('a'), new NamedBanner('b'));
    expect(manager.bannerFor(new TestActivityModel())).toBe(expected);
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
    manager.banners.push(banner);
    const model = new TestActivityModel(fields);
    const view = render(<BottomBanner model={model} />);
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
    const [ad] = sdk.banners;
    expect([ad.adUnitId, ad.size, ad.loads]).toEqual([UNIT, { width: 320, height: 50 }, 1]);

    act(() => ad.listener.onAdLoaded());
    expect(box()?.textContent).toBe('Fake creative');
  });

  it('each impression gives one "v3-imp-banner-ad" event and one developer-log entry', () => {
    setUp();
    const [ad] = sdk.banners;
    act(() => ad.listener.onAdLoaded());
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
    act(() => ad.listener.onAdFailedToLoad(LOAD_ERROR));
    expect(box()).toBeNull();
    expect(view.container.querySelector('.admob-banner--failed')).not.toBeNull();
    expect(strip()).not.toBeNull();
    expect(ad.disposed).toBe(true);
  });

  it('keeps its banner across rebuilds and disposes it when removed', () => {
    const { view, model } = setUp();
    const [ad] = sdk.banners;
    view.rerender(<BottomBanner model={model} />);
    expect(sdk.banners).toHaveLength(1);
    expect(ad.disposed).toBe(false);
    view.unmount();
    expect(ad.disposed).toBe(true);
  });

  it('draws the bordered strip with an empty centre when the activity has no banner key', () => {
    const { strip, box } = setUp({ bannerAdKeys: [] });
    expect(strip()).not.toBeNull();
    expect(strip()?.childElementCount).toBe(0);
    expect(box()).toBeNull();
    expect(sdk.banners).toEqual([]);
  });
});
