import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentService,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from './definitions';
import { continuesDoubleTap, type TapPoint } from '../input/double_tap';
import { holdFocus, rememberFocus } from '../input/modal_focus';

export interface WebAdsOptions {
  /** Every load fails, as with no fill: for tests and for builds without ads. */
  readonly failLoads?: boolean;
  /**
   * The widest the app's screen is, in CSS pixels: a wider window shows it as a column this wide in its
   * middle, and a full-screen ad covers that column as it covers a phone's screen. The whole window if unset.
   */
  readonly screenColumnWidth?: number;
}

const ADAPTER_NAME = 'WebTestCreatives';
const NO_FILL: AdError = { code: 3, message: 'No fill: test creatives are switched off' };
const RESPONSE_INFO: AdResponseInfo = { mediationAdapterClassName: null };

/** SDK callbacks arrive later, never inside the call that caused them. */
function later(callback: () => void): void {
  setTimeout(callback, 0);
}

class WebBannerAd implements BannerAd {
  readonly description: string;
  private _responseInfo: AdResponseInfo | null = null;
  private _state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private _impressed = false;
  private _host: HTMLElement | null = null;
  private _creative: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _failLoads: boolean,
  ) {
    this.description = `BannerAd(adUnitId: ${adUnitId}, size: ${_size.width}x${_size.height})`;
  }

  get responseInfo(): AdResponseInfo | null {
    return this._responseInfo;
  }

  load(): void {
    if (this._state !== 'new') return;
    this._state = 'loading';
    later(() => {
      if (this._state !== 'loading') return;
      if (this._failLoads) {
        this._state = 'failed';
        this._listener.onAdFailedToLoad(NO_FILL);
        return;
      }
      this._state = 'loaded';
      this._responseInfo = RESPONSE_INFO;
      this._listener.onAdLoaded();
      this._display();
    });
  }

  // The creative stays where it was when its host lets go: the page that covers it hides it, and the page
  // being covered stays drawn as it was until it is.
  mount(host: HTMLElement): () => void {
    this._host = host;
    this._display();
    return () => {
      if (this._host === host) this._host = null;
    };
  }

  dispose(): void {
    this._state = 'disposed';
    this._creative?.remove();
    this._creative = null;
    this._host = null;
  }

  /** The creative goes into the host once both are there; its first showing is the load's one impression. */
  private _display(): void {
    if (this._state !== 'loaded' || !this._host) return;
    if (!this._creative) {
      this._creative = bannerCreative(this._size);
      if (!this._impressed) {
        this._impressed = true;
        later(() => {
          if (this._state === 'loaded') this._listener.onAdImpression();
        });
      }
    }
    if (this._creative.parentElement !== this._host) this._host.appendChild(this._creative);
  }
}

function bannerCreative(size: AdSize): HTMLElement {
  const creative = document.createElement('div');
  creative.className = 'web-test-banner';
  creative.textContent = 'Test banner';
  Object.assign(creative.style, {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#e8eaf6',
    border: '1px solid #9fa8da',
    color: '#1a237e',
    font: '500 14px Roboto, sans-serif',
  });
  return creative;
}

class WebInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly responseInfo = RESPONSE_INFO;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _shown = false;
  private _disposed = false;
  private _overlay: HTMLElement | null = null;
  /** Lets go of focus and gives it back to what had it before the ad, once the ad is gone. */
  private _releaseFocus: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _columnWidth: number | undefined,
  ) {
    this.description = `InterstitialAd(adUnitId: ${adUnitId})`;
  }

  show(): void {
    const callback = this.fullScreenContentCallback;
    if (this._shown || this._disposed) {
      later(() =>
        callback?.onAdFailedToShowFullScreenContent({
          code: 1,
          message: this._disposed ? 'The ad was disposed' : 'The ad was already shown',
        }),
      );
      return;
    }
    this._shown = true;
    const restoreFocus = rememberFocus();
    this._overlay = interstitialCreative(this._columnWidth, (tap) => this._close(tap));
    document.body.appendChild(this._overlay);
    // Over the app like any modal surface: focus in on "Close ad", Tab kept there, back where it was after.
    const release = holdFocus(this._overlay);
    this._releaseFocus = () => {
      release();
      restoreFocus();
    };
    later(() => {
      if (this._disposed) return;
      callback?.onAdShowedFullScreenContent();
      callback?.onAdImpression();
    });
  }

  dispose(): void {
    this._disposed = true;
    this._removeOverlay();
  }

  /** `tap`: the finger's tap that closed the ad, if one did; the other taps of its gesture go nowhere. */
  private _close(tap: TapEnd | null): void {
    if (!this._overlay) return;
    if (tap) swallowRestOfTaps(tap);
    this._removeOverlay();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent();
  }

  private _removeOverlay(): void {
    if (!this._overlay) return;
    this._overlay.remove();
    this._overlay = null;
    this._releaseFocus?.();
    this._releaseFocus = null;
  }
}

/** Where and when a tap ended. */
type TapEnd = TapPoint;

const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/**
 * The ad's close control goes away under the finger: the rest of a double or triple tap on it would land
 * on whatever lies below (the app bar's about button) and act there. Every finger tap that starts within a
 * double-tap's time and reach of the previous one's end is swallowed; the first that starts later or
 * elsewhere ends this and goes through untouched. Time stamps are the input's own, so a busy page judges
 * taps as the finger gave them.
 */
function swallowRestOfTaps(closing: TapEnd): void {
  let last = closing;
  let swallowing = false;
  const stop = () => {
    for (const type of TAP_EVENTS) window.removeEventListener(type, onEvent, true);
  };
  const onEvent = (event: Event) => {
    if (event instanceof PointerEvent && event.type === 'pointerdown') {
      if (event.pointerType === 'mouse') {
        swallowing = false;
        return;
      }
      if (!continuesDoubleTap(last, { at: event.timeStamp, x: event.clientX, y: event.clientY })) {
        swallowing = false;
        stop();
        return;
      }
      swallowing = true;
    }
    if (!swallowing) return;
    if (event instanceof PointerEvent && event.type === 'pointerup') {
      last = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    }
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
  for (const type of TAP_EVENTS) window.addEventListener(type, onEvent, { capture: true, passive: false });
}

/** The end of a finger's tap that caused `event`; null for a mouse click or the keyboard's. */
function fingerTapEnd(event: MouseEvent): TapEnd | null {
  if (event.detail === 0 || !(event instanceof PointerEvent) || event.pointerType === 'mouse') return null;
  return { at: event.timeStamp, x: event.clientX, y: event.clientY };
}

function interstitialCreative(
  columnWidth: number | undefined,
  onClose: (tap: TapEnd | null) => void,
): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'web-test-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    maxWidth: columnWidth === undefined ? '' : `${columnWidth}px`,
    marginInline: 'auto',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#283593',
    color: '#ffffff',
    font: '500 24px Roboto, sans-serif',
  });
  const text = document.createElement('p');
  text.textContent = 'Test interstitial';
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '\u2715';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top) + 8px)',
    right: '8px',
    width: '48px',
    height: '48px',
    border: 'none',
    borderRadius: '24px',
    background: 'rgba(255, 255, 255, 0.2)',
    color: 'inherit',
    font: '20px sans-serif',
    cursor: 'pointer',
  });
  close.addEventListener('click', (event) => onClose(fingerTapEnd(event)));
  // Escape is the keyboard's back, and back closes a full-screen ad; the page below never hears it.
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onClose(null);
  });
  overlay.append(text, close);
  return overlay;
}

class WebConsentService implements ConsentService {
  requestConsentInfoUpdate(onSuccess: () => void): void {
    later(onSuccess);
  }

  /** No consent form is configured for the browser. */
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    later(() => onFailure({ code: 0, message: 'No consent form is configured for the browser' }));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }
}

/**
 * Browser binding: serves local test creatives through the same callbacks as the SDK, so every ad flow
 * runs here. Consent is not required in the browser, so no form or dialog is shown.
 */
export class WebAdsSdk implements AdsSdk {
  readonly consent: ConsentService = new WebConsentService();
  private readonly _failLoads: boolean;
  private readonly _columnWidth: number | undefined;

  constructor(options: WebAdsOptions = {}) {
    this._failLoads = options.failLoads ?? false;
    this._columnWidth = options.screenColumnWidth;
  }

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    const status: AdapterStatus = this._failLoads
      ? { state: 'notReady', description: 'Local test creatives, switched off' }
      : { state: 'ready', description: 'Local test creatives' };
    return new Map([[ADAPTER_NAME, status]]);
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new WebBannerAd(adUnitId, size, listener, this._failLoads);
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    later(() => {
      if (this._failLoads) callback.onAdFailedToLoad(NO_FILL);
      else callback.onAdLoaded(new WebInterstitialAd(adUnitId, this._columnWidth));
    });
  }

  /** Consent is not required in the browser: the dialog answers so without showing anything. */
  async showLegacyConsentDialog(_testMode: boolean): Promise<boolean> {
    return true;
  }
}
