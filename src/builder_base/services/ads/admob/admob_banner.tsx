import { useEffect, useRef, useState } from 'react';
import { BANNER_SIZE, type BannerAd } from '../../../../platform/ads';
import { platform } from '../../../../platform/seam';
import { developerLog } from '../../../../platform/diagnostics';
import { BannerController, type BannerListener } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer';
import './admob_banner.css';

/** A banner of the mobile ads SDK for one ad unit. */
export class AdmobBanner extends BannerController {
  private _listener: BannerListener | null = null;
  private readonly _initializer = new AdmobInitializerImpl();

  constructor(readonly adUnitId: string) {
    super();
  }

  set listener(listener: BannerListener) {
    this._listener = listener;
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }

  buildBanner() {
    // Keyed by ad unit, so a rebuild with the same controller keeps the loaded banner.
    return (
      <AdmobBannerWidget
        key={this.adUnitId}
        adUnitId={this.adUnitId}
        onImpression={() => this._listener?.onBannerImpression()}
      />
    );
  }
}

interface AdmobBannerWidgetState {
  /** The SDK banner once it has loaded. */
  readonly loadedAd: BannerAd | null;
  readonly loadFailed: boolean;
}

/** Loads one SDK banner while on screen: a reserved 320 x 50 box until it loads, nothing after a failure. */
function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [state, setState] = useState<AdmobBannerWidgetState>({ loadedAd: null, loadFailed: false });
  const latestOnImpression = useRef(onImpression);
  useEffect(() => {
    latestOnImpression.current = onImpression;
  });

  useEffect(() => {
    let removed = false;
    const bannerAd: BannerAd = platform('ads').createBannerAd(adUnitId, BANNER_SIZE, {
      onAdLoaded: () => {
        if (!removed) setState({ loadedAd: bannerAd, loadFailed: false });
      },
      onAdFailedToLoad: () => {
        if (removed) return;
        bannerAd.dispose();
        setState({ loadedAd: null, loadFailed: true });
      },
      onAdImpression: () => {
        if (removed) return;
        latestOnImpression.current();
        const adapter = bannerAd.responseInfo?.mediationAdapterClassName ?? '';
        developerLog(`Admob banner imp ${bannerAd.description} loaded: ${adapter}`);
      },
    });
    bannerAd.load();
    return () => {
      removed = true;
      bannerAd.dispose();
    };
  }, [adUnitId]);

  if (state.loadFailed) return <div className="admob-banner admob-banner--failed" />;
  return (
    <aside
      className="admob-banner"
      aria-label="Advertisement"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    >
      {state.loadedAd ? <AdWidget ad={state.loadedAd} /> : null}
    </aside>
  );
}

/** Displays a loaded SDK banner. */
function AdWidget({ ad }: { ad: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? ad.mount(host.current) : undefined), [ad]);
  return <div ref={host} className="ad-widget" />;
}
