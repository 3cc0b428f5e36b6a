import { platform } from '../seam';
import type { WebEngine } from './definitions';
import { IframeWebEngine } from './web';

export type {
  WebEngine,
  WebResourceError,
  WebResourceErrorType,
  WebResourceRequest,
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
  WebViewSettings,
} from './definitions';

/**
 * The sandboxed frame serves the native shell too: the Capacitor web-view plugins open a browser over the
 * app instead of a view inside the page frame.
 */
export function createWebEngine(): WebEngine {
  return new IframeWebEngine(platform('assets'));
}
