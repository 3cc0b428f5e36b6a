import type { Connectivity, NetworkMonitor } from '../platform/network';
import type { WebResourceError, WebResourceRequest, WebViewController } from '../platform/web_engine';
import { StateHolder } from '../toolkit/state_holder';
import { developerLog } from '../platform/diagnostics';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal_web_view_state';
import { PullToRefreshController } from './pull_to_refresh_controller';

/** The bundled page shown in place of a page that cannot be loaded. */
export const ERROR_PAGE = 'error_page.html';

/** One per in-app web view page: the engine's controller, the pull-down refresh and the loading state. */
export class InternalWebViewCubit extends StateHolder<InternalWebViewState> {
  private _controller: WebViewController | undefined;
  // The address the error page stands in for: a pull on the error page tries it again, and so does the
  // connection coming back.
  private _failedUrl: string | undefined;
  private _stopWatching: (() => void) | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor(private readonly _network?: Pick<NetworkMonitor, 'onConnectivityChanged'>) {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => {
      const controller = this._controller;
      if (controller) void this._reload(controller);
      // No view to reload yet: let the gesture go rather than leave it turning.
      else this.pullToRefreshController.endRefreshing();
    });
  }

  get controller(): WebViewController | undefined {
    return this._controller;
  }

  /** The engine reports that the view exists. */
  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
  }

  /** Progress in percent: below 100 the page is loading, 100 means done. */
  onProgress(progress: number): void {
    if (progress === 100) this.refreshed();
    else this.emit(new WebViewRefreshing());
  }

  onLoadStop(): void {
    this.refreshed();
  }

  /** The page came with an error status; it is shown as the server sent it. */
  onHttpError(): void {
    this.refreshed();
  }

  /**
   * A failed main page gives way to the bundled error page, unless that is what failed: then nothing is
   * loaded again, so a missing error page cannot loop.
   */
  async onResourceError(request: WebResourceRequest, error: WebResourceError): Promise<void> {
    if (!request.isForMainFrame || error.type === 'unknown') return;
    developerLog(`Web view could not load ${request.url}: ${error.description}`);
    const controller = this._controller;
    const current = controller ? await currentUrlOf(controller) : '';
    if (this.isClosed) return;
    if (!current.includes(ERROR_PAGE)) {
      this._failedUrl = request.url;
      controller?.loadFile(ERROR_PAGE);
      this._watchConnectivity();
    }
    this.refreshed();
  }

  /** Until the next try, a connection that comes back tries the failed page again, once. */
  private _watchConnectivity(): void {
    if (!this._network || this._stopWatching) return;
    try {
      this._stopWatching = this._network.onConnectivityChanged(
        (connectivity) => void this._onConnectivity(connectivity),
      );
    } catch (e) {
      developerLog(`Web view cannot watch the connection: ${String(e)}`);
    }
  }

  private async _onConnectivity(connectivity: Connectivity): Promise<void> {
    const controller = this._controller;
    if (connectivity === 'none' || !controller || this._failedUrl === undefined) return;
    if (!(await currentUrlOf(controller)).includes(ERROR_PAGE) || this.isClosed) return;
    this._unwatch();
    controller.loadUrl(this._failedUrl);
  }

  private _unwatch(): void {
    this._stopWatching?.();
    this._stopWatching = undefined;
  }

  /** The page shown again; on the error page, the page that failed. */
  private async _reload(controller: WebViewController): Promise<void> {
    const failed = this._failedUrl;
    if (failed !== undefined && (await currentUrlOf(controller)).includes(ERROR_PAGE)) {
      this._unwatch();
      controller.loadUrl(failed);
    } else {
      controller.reload();
    }
  }

  refreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }

  protected override onClose(): void {
    this._unwatch();
    this._controller = undefined;
    this.pullToRefreshController.dispose();
  }
}

/** The view's address; an absent or unreadable one is empty. */
async function currentUrlOf(controller: WebViewController): Promise<string> {
  try {
    return (await controller.getUrl()) ?? '';
  } catch {
    return '';
  }
}
