/** Base of every configured ad controller. */
export abstract class AdsInit {
  /** Initialises the ads SDK behind the controller; true when it is ready and no other controller need try. */
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}

export abstract class InsterstitialController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}

/** Per-activity native ad settings; empty in this app. */
export class NativeAdActivitySettings {}
