import type { AssetBundle } from '../assets';
import type {
  WebEngine,
  WebResourceError,
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewSettings,
} from './definitions';

/** What a look at an address found before the frame loads it. */
export type ProbeOutcome =
  | { readonly kind: 'reachable' }
  | { readonly kind: 'httpError'; readonly statusCode: number }
  | { readonly kind: 'unreachable'; readonly error: WebResourceError };

export type Probe = (url: string, signal: AbortSignal) => Promise<ProbeOutcome>;

/** Progress reported when a load starts and when its address has answered; the frame's load is 100. */
export const PROGRESS_STARTED = 10;
export const PROGRESS_REACHED = 50;

const PROBE_TIMEOUT_MS = 30_000;

/**
 * A cross-origin frame tells its parent nothing but "loaded", even when the load failed, so the address
 * is asked first. Another origin answers opaquely: only a network failure shows. The app's own origin (the
 * bundled error page) shows its status too.
 */
export async function probeAddress(url: string, signal: AbortSignal): Promise<ProbeOutcome> {
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return { kind: 'unreachable', error: { type: 'badUrl', description: `Not an address: ${url}` } };
  }
  const sameOrigin = address.origin === window.location.origin;
  // The frame shows secure pages only (and the app's own); the page's policy would block the rest anyway.
  if (address.protocol !== 'https:' && !sameOrigin) {
    return {
      kind: 'unreachable',
      error: { type: 'unsupportedScheme', description: `Not a secure web address: ${url}` },
    };
  }
  try {
    const response = await fetch(address.href, {
      method: 'HEAD',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    if (sameOrigin && !response.ok) return { kind: 'httpError', statusCode: response.status };
    return { kind: 'reachable' };
  } catch (e) {
    if (signal.aborted) {
      return { kind: 'unreachable', error: { type: 'timeout', description: `No answer from ${url}` } };
    }
    if (e instanceof TypeError) {
      return { kind: 'unreachable', error: { type: 'connect', description: `${url}: ${e.message}` } };
    }
    return { kind: 'unreachable', error: { type: 'unknown', description: `${url}: ${String(e)}` } };
  }
}

/**
 * The frame runs scripts and forms but gets an opaque origin of its own: it cannot reach the app's storage
 * or the native bridge, and it cannot navigate the app away.
 */
export function sandboxFor(settings: WebViewSettings): string {
  const tokens: string[] = [];
  if (settings.javaScriptEnabled) tokens.push('allow-scripts');
  if (settings.formSubmissionEnabled) tokens.push('allow-forms');
  if (settings.popupsEnabled) tokens.push('allow-popups');
  return tokens.join(' ');
}

/** Browser binding (also used in the native shell): a sandboxed iframe. */
export class IframeWebEngine implements WebEngine {
  constructor(
    private readonly _assets: AssetBundle,
    private readonly _probe: Probe = probeAddress,
    private readonly _probeTimeoutMs = PROBE_TIMEOUT_MS,
  ) {}

  defaultSettings(): WebViewSettings {
    return { javaScriptEnabled: true, formSubmissionEnabled: true, popupsEnabled: true };
  }

  createView(host: HTMLElement, options: WebViewOptions): WebView {
    return new _IframeWebView(host, options, this._assets, this._probe, this._probeTimeoutMs);
  }
}

class _IframeWebView implements WebView, WebViewController {
  private readonly _events: WebViewEvents;
  private readonly _sandbox: string;
  private _url: string | undefined;
  private _frame: HTMLIFrameElement | null = null;
  private _generation = 0;
  private _abort: AbortController | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  // Where the app's history stood when the view opened: a frame's own navigations add entries to it.
  private readonly _historyLength = window.history.length;
  private readonly _historyState = stateText();

  constructor(
    private readonly _host: HTMLElement,
    options: WebViewOptions,
    private readonly _assets: AssetBundle,
    private readonly _probe: Probe,
    private readonly _probeTimeoutMs: number,
  ) {
    this._events = options.events;
    this._sandbox = sandboxFor(options.settings);
    this._events.onWebViewCreated(this);
    void this._load(options.initialUrl);
  }

  reload(): void {
    if (this._url !== undefined) void this._load(this._url);
  }

  async getUrl(): Promise<string | undefined> {
    return this._url;
  }

  loadFile(assetPath: string): void {
    void this._load(new URL(this._assets.url(assetPath), window.location.href).href);
  }

  unwindHistory(): void {
    const added = window.history.length - this._historyLength;
    // Only while the app is still at the view's entry; a browser back has already left it.
    if (added > 0 && stateText() === this._historyState) window.history.go(-added);
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._stopProbe();
    this._frame?.remove();
    this._frame = null;
  }

  private async _load(url: string): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    this._stopProbe();
    this._url = url;
    const request = { url, isForMainFrame: true };
    this._events.onProgressChanged(PROGRESS_STARTED);

    const abort = new AbortController();
    this._abort = abort;
    this._timer = setTimeout(() => abort.abort(), this._probeTimeoutMs);
    const outcome = await this._probe(url, abort.signal);
    if (generation !== this._generation) return;
    this._stopProbe();

    if (outcome.kind === 'unreachable') {
      // The frame stays as it was: the app decides what replaces a page that cannot load.
      this._events.onReceivedError(request, outcome.error);
      return;
    }
    if (outcome.kind === 'httpError') this._events.onReceivedHttpError(request, outcome.statusCode);
    this._events.onProgressChanged(PROGRESS_REACHED);
    this._showFrame(url, generation);
  }

  private _showFrame(url: string, generation: number): void {
    // A new frame for each load of ours: changing a shown frame's address would add history entries.
    const frame = document.createElement('iframe');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.setAttribute('sandbox', this._sandbox);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.title = url;
    frame.src = url;
    frame.addEventListener('load', () => {
      if (generation !== this._generation) return;
      // Also fires after links followed inside the frame; their address stays unknown.
      this._events.onProgressChanged(100);
      this._events.onLoadStop(this._url);
    });
    this._frame?.remove();
    this._frame = frame;
    this._host.appendChild(frame);
  }

  private _stopProbe(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._abort?.abort();
    this._abort = null;
  }
}

function stateText(): string | undefined {
  try {
    return JSON.stringify(window.history.state);
  } catch {
    return undefined;
  }
}
