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
  // The address the error page stands in for: a pull on the error page tries it again.
  private _failedUrl: string | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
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
    if (!current.includes(ERROR_PAGE)) {
      this._failedUrl = request.url;
      controller?.loadFile(ERROR_PAGE);
    }
    if (!this.isClosed) this.refreshed();
  }

  /** The page shown again; on the error page, the page that failed. */
  private async _reload(controller: WebViewController): Promise<void> {
    const failed = this._failedUrl;
    if (failed !== undefined && (await currentUrlOf(controller)).includes(ERROR_PAGE)) {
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
