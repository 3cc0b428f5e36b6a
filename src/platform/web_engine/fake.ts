// The facility's fake for tests, beside its interface; app code never imports it.
import type { WebEngine, WebView, WebViewOptions, WebViewSettings } from './definitions';

/** Opens nothing: records the addresses and hands the page a controller that does nothing. */
export class FakeWebEngine implements WebEngine {
  readonly opened: string[] = [];

  defaultSettings(): WebViewSettings {
    return { javaScriptEnabled: true, formSubmissionEnabled: true, popupsEnabled: true };
  }

  createView(_host: HTMLElement, options: WebViewOptions): WebView {
    this.opened.push(options.initialUrl);
    options.events.onWebViewCreated({
      reload: () => {},
      loadUrl: () => {},
      getUrl: async () => options.initialUrl,
      loadFile: () => {},
    });
    return { unwindHistory: () => {}, dispose: () => {} };
  }
}
