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
    return new _IframeWebView(host, options, this._readFile, this._probe, this._probeTimeoutMs);
  }

  /** The app's own pages as text, each read once: after that they show without the network. */
  private readonly _files = new Map<string, Promise<string>>();

  private readonly _readFile = (assetPath: string): { url: string; text: Promise<string> } => {
    const url = new URL(this._assets.url(assetPath), window.location.href).href;
    let text = this._files.get(assetPath);
    if (!text) {
      text = this._assets.load(assetPath).then((bytes) => new TextDecoder().decode(bytes));
      this._files.set(assetPath, text);
      // A failed read is tried again next time.
      text.catch(() => this._files.delete(assetPath));
    }
    return { url, text };
  };
}

type FileReader = (assetPath: string) => { url: string; text: Promise<string> };

/** Elements of a bundled page that are not shown: the app's page has its own scripts, frames and head. */
const NOT_SHOWN = 'script, iframe, frame, object, embed, base, meta, link, title';

/**
 * The app's own page drawn into the app's document, in a shadow root of its own: it gets the app's fonts
 * and theme (custom properties inherit into it) and needs no network once read. Its scripts don't run.
 */
export function documentView(html: string): HTMLElement {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const el of parsed.querySelectorAll(NOT_SHOWN)) el.remove();
  const view = document.createElement('div');
  view.className = 'web-engine-document';
  view.style.cssText = 'display:block;width:100%;height:100%;';
  const root = view.attachShadow({ mode: 'open' });
  for (const style of parsed.head.querySelectorAll('style')) root.append(document.importNode(style, true));
  for (const node of [...parsed.body.childNodes]) root.append(document.importNode(node, true));
  return view;
}

class _IframeWebView implements WebView, WebViewController {
  private readonly _events: WebViewEvents;
  private readonly _sandbox: string;
  private _url: string | undefined;
  // The frame of a web page, or the app's own page drawn in place.
  private _shown: HTMLElement | null = null;
  // The asset shown at `_url`, when it is one: a reload reads it again instead of asking the network.
  private _file: string | undefined;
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
    private readonly _readFile: FileReader,
    private readonly _probe: Probe,
    private readonly _probeTimeoutMs: number,
  ) {
    this._events = options.events;
    this._sandbox = sandboxFor(options.settings);
    this._events.onWebViewCreated(this);
    void this._load(options.initialUrl);
    // Read failures show when the file is asked for.
    for (const file of options.filesAhead ?? []) this._readFile(file).text.catch(() => {});
  }

  reload(): void {
    if (this._file !== undefined) void this._loadFile(this._file);
    else if (this._url !== undefined) void this._load(this._url);
  }

  loadUrl(url: string): void {
    void this._load(url);
  }

  async getUrl(): Promise<string | undefined> {
    return this._url;
  }

  loadFile(assetPath: string): void {
    void this._loadFile(assetPath);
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
    this._shown?.remove();
    this._shown = null;
  }

  private async _loadFile(assetPath: string): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    this._stopProbe();
    const { url, text } = this._readFile(assetPath);
    this._url = url;
    this._file = assetPath;
    this._events.onProgressChanged(PROGRESS_STARTED);
    let html: string;
    try {
      html = await text;
    } catch (e) {
      if (generation !== this._generation) return;
      this._events.onReceivedError(
        { url, isForMainFrame: true },
        { type: 'connect', description: `${url}: ${String(e)}` },
      );
      return;
    }
    if (generation !== this._generation) return;
    this._show(documentView(html));
    this._events.onProgressChanged(100);
    this._events.onLoadStop(url);
  }

  private async _load(url: string): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    this._stopProbe();
    this._url = url;
    this._file = undefined;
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
    this._show(frame);
  }

  private _show(view: HTMLElement): void {
    this._shown?.remove();
    this._shown = view;
    this._host.appendChild(view);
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
