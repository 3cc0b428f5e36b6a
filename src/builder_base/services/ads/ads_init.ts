import type { ReactNode } from 'react';

/** Base of every configured ad controller. */
export abstract class AdsInit {
  /** Initialises the ads SDK behind the controller; true when it is ready and no other controller need try. */
  abstract initialize(): Promise<boolean>;
}

/** Told of banner impressions. */
export interface BannerListener {
  onBannerImpression(): void;
}

export abstract class BannerController extends AdsInit {
  /** Set once by the ad start-up, before any banner exists. */
  abstract set listener(listener: BannerListener);
  /** The banner element for the screen. */
  abstract buildBanner(): ReactNode;
}

/** What interstitial controllers tell their manager. */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  onInterstitialClosed(): void;
}

export abstract class InsterstitialController extends AdsInit {
  /** Set when the manager starts. */
  abstract set listener(listener: InterstitialListener);
  /** A loaded ad is waiting to be shown. */
  abstract get isLoaded(): boolean;
  /** A load request is under way. */
  abstract get isLoading(): boolean;
  abstract load(): void;
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {
  abstract load(): void;
}

/** Per-activity native ad settings; empty in this app. */
export class NativeAdActivitySettings {}
