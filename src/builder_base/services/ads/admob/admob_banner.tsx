import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BANNER_SIZE, type BannerAd } from '../../../../platform/ads';
import { platform } from '../../../../platform/seam';
import { developerLog } from '../../../../platform/diagnostics';
import { useOptionalRoute } from '../../../../toolkit/navigator_view';
import { usePageOnTop } from '../../../../toolkit/page_visibility';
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

/** A banner box of the page: where the banner shows, and whether its page is the one on top. */
interface BannerBox {
  readonly host: HTMLElement;
  onTop: boolean;
}

/**
 * The one SDK banner of a page for an ad unit. Every banner element the page mounts shares it: the frame
 * shown while the page's code loads and the page that replaces it, the viewer and its crop screen. It is
 * created and loaded when the first element takes it, shows in the newest box while the page is on top, and
 * goes when the page's last banner element has gone.
 */
class PageBanner {
  private _ad: BannerAd | null = null;
  private _onImpression: () => void = () => {};
  private _failed = false;
  private _disposed = false;
  private _users = 0;
  private readonly _boxes: BannerBox[] = [];
  private _shown: { host: HTMLElement; remove: () => void } | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _adUnitId: string,
    private readonly _forget: () => void,
  ) {}

  get failed(): boolean {
    return this._failed;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Each element hands in its latest impression callback; they all tell the same listener. */
  setImpressionHandler(handler: () => void): void {
    this._onImpression = handler;
  }

  /**
   * An element of the page takes the banner; returns its release. A remount in the same commit (the loaded
   * page replacing its loading frame) keeps the banner.
   */
  use(): () => void {
    this._users += 1;
    if (!this._ad && !this._disposed) this._ad = this._createAd();
    return () => {
      this._users -= 1;
      queueMicrotask(() => {
        if (this._users > 0 || this._disposed) return;
        this._disposed = true;
        this._forget();
        this.refresh();
        this._ad?.dispose();
      });
    };
  }

  addBox(box: BannerBox): () => void {
    this._boxes.push(box);
    this.refresh();
    return () => {
      const i = this._boxes.indexOf(box);
      if (i >= 0) this._boxes.splice(i, 1);
      this.refresh();
    };
  }

  /** Shows the banner in the newest box while its page is on top, nowhere otherwise. */
  refresh(): void {
    const box = this._failed || this._disposed ? undefined : this._boxes[this._boxes.length - 1];
    const host = box?.onTop && this._ad ? box.host : null;
    if ((this._shown?.host ?? null) === host) return;
    this._shown?.remove();
    this._shown = host && this._ad ? { host, remove: this._ad.mount(host) } : null;
  }

  private _createAd(): BannerAd {
    const ad = platform('ads').createBannerAd(this._adUnitId, BANNER_SIZE, {
      onAdLoaded: () => {},
      onAdFailedToLoad: () => {
        if (this._disposed) return;
        this._failed = true;
        this.refresh();
        ad.dispose();
        for (const listener of [...this._listeners]) listener();
      },
      onAdImpression: () => {
        if (this._disposed) return;
        this._onImpression();
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? '';
        developerLog(`Admob banner imp ${ad.description} loaded: ${adapter}`);
      },
    });
    ad.load();
    return ad;
  }
}

const pageBanners = new WeakMap<object, Map<string, PageBanner>>();

/** The page's banner for the ad unit: the live one, or a new one not yet created at the SDK. */
function pageBannerFor(page: object, adUnitId: string): PageBanner {
  let banners = pageBanners.get(page);
  if (!banners) pageBanners.set(page, (banners = new Map()));
  const own = banners;
  let banner = own.get(adUnitId);
  if (!banner) {
    const created: PageBanner = new PageBanner(adUnitId, () => {
      if (own.get(adUnitId) === created) own.delete(adUnitId);
    });
    own.set(adUnitId, created);
    banner = created;
  }
  return banner;
}

/** The page's SDK banner, taken while this element is on screen. */
function usePageBanner(adUnitId: string): PageBanner {
  const route = useOptionalRoute();
  // Outside a route (a widget mounted alone) each element is a page of its own.
  const [ownPage] = useState(() => ({}));
  const page = route ?? ownPage;
  const banner = useMemo(() => pageBannerFor(page, adUnitId), [page, adUnitId]);
  useEffect(() => banner.use(), [banner]);
  return banner;
}

/** One SDK banner while on screen: a reserved 320 x 50 box, showing the banner once loaded; nothing after a
 * failed load. */
function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const banner = usePageBanner(adUnitId);
  const onTop = usePageOnTop();
  const host = useRef<HTMLDivElement>(null);
  const box = useRef<BannerBox | null>(null);
  const latestOnTop = useRef(onTop);
  const subscribe = useCallback((listener: () => void) => banner.subscribe(listener), [banner]);
  const failed = useSyncExternalStore(subscribe, () => banner.failed);

  // Whether the page is on top changes this element's box in place: it keeps its place among the page's.
  useEffect(() => {
    banner.setImpressionHandler(onImpression);
    latestOnTop.current = onTop;
    if (box.current && box.current.onTop !== onTop) {
      box.current.onTop = onTop;
      banner.refresh();
    }
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const added: BannerBox = { host: element, onTop: latestOnTop.current };
    box.current = added;
    const remove = banner.addBox(added);
    return () => {
      box.current = null;
      remove();
    };
  }, [banner, failed]);

  if (failed) return <div className="admob-banner admob-banner--failed" />;
  return (
    <aside
      className="admob-banner"
      aria-label="Advertisement"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    >
      <div ref={host} className="ad-widget" />
    </aside>
  );
}
