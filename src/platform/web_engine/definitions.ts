/** The request an error is about. */
export interface WebResourceRequest {
  readonly url: string;
  /** Whether it is the page itself rather than one of its images, scripts or frames. */
  readonly isForMainFrame: boolean;
}

/**
 * Kinds of load failure. "unknown" is the engine's kind for failures it could not identify; the app
 * leaves the page alone for those.
 */
export type WebResourceErrorType = 'unknown' | 'badUrl' | 'unsupportedScheme' | 'connect' | 'timeout';

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  /** Technical detail, for logs only. */
  readonly description: string;
}

/** What a web view may do; the defaults are the engine's own. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly formSubmissionEnabled: boolean;
  /** Links with a target of their own may open a new window. */
  readonly popupsEnabled: boolean;
}

/** The operations a shown web view offers. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Shows the page at `url` in place of the current one. */
  loadUrl(url: string): void;
  /**
   * The address the view last loaded. Pages the view reached by following links inside it cannot be read
   * from outside, so they don't show here.
   */
  getUrl(): Promise<string | undefined>;
  /** Replaces the page by a file of the application's assets ("error_page.html"); it needs no network. */
  loadFile(assetPath: string): void;
}

/** What a web view reports; every handler runs on the page's event loop. */
export interface WebViewEvents {
  onWebViewCreated(controller: WebViewController): void;
  /** Loading progress in percent, 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | undefined): void;
  onReceivedError(request: WebResourceRequest, error: WebResourceError): void;
  onReceivedHttpError(request: WebResourceRequest, statusCode: number): void;
}

export interface WebViewOptions {
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly events: WebViewEvents;
  /** Files of the app's assets the view may be asked to show; read ahead, so they show offline later. */
  readonly filesAhead?: readonly string[];
}

/** A shown web view; `dispose` removes it and silences its events. */
export interface WebView {
  /**
   * Steps the app's history back over the entries that links followed inside the view added, so that
   * the app's own back step leaves the view. Called just before the view's page closes.
   */
  unwindHistory(): void;
  dispose(): void;
}

/** An embedded browser view: pages shown inside the app, isolated from it. */
export interface WebEngine {
  defaultSettings(): WebViewSettings;
  /** Shows a web view filling `host` and starts loading `initialUrl`. */
  createView(host: HTMLElement, options: WebViewOptions): WebView;
}
