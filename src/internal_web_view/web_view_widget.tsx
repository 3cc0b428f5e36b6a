/*
 * Mounts an engine web view into a host div and reports its load events to the cubit. An effect
 * creates the view once the div exists and disposes it when the component unmounts or the address
 * changes. The progress layer never touches the view: it reads the cubit's state, so the events
 * reach the spinner only through the cubit.
 */
import { useEffect, useRef, useState } from 'react';
import type { WebView } from '../platform/web_engine';
import { platform } from '../platform/seam';
import { usePopGuard } from '../toolkit/navigator_view';
import { useHolderState } from '../toolkit/use_holder';
import { ERROR_PAGE } from './internal_web_view_cubit';
import { useInternalWebViewCubit } from './internal_web_view_cubit_context';
import { WebViewRefreshing } from './internal_web_view_state';
import { WebViewRefresher } from './web_view_refresher';
import './web_view.css';

/** The web view for one address, with the progress indicator over it while a page loads. */
export function WebViewWidget({ address }: { address: string }) {
  const cubit = useInternalWebViewCubit();
  // Kept in state so the object stays the same across renders. The effect below depends on it, and
  // a new object each time would tear down and rebuild the view.
  const [settings] = useState(() => platform('webEngine').defaultSettings());
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebView | null>(null);

  // Back closes the whole page, not the pages visited inside it.
  usePopGuard(() => {
    // Before the effect has run or after its cleanup there is no view, and the guard just returns
    // true.
    view.current?.unwindHistory();
    return true;
  });

  useEffect(() => {
    const shown = platform('webEngine').createView(host.current!, {
      initialUrl: address,
      settings,
      filesAhead: [ERROR_PAGE],
      events: {
        onWebViewCreated: (controller) => cubit.onWebViewCreated(controller),
        onProgressChanged: (progress) => cubit.onProgress(progress),
        onLoadStop: () => cubit.onLoadStop(),
        onReceivedHttpError: () => cubit.onHttpError(),
        onReceivedError: (request, error) => void cubit.onResourceError(request, error),
      },
    });
    view.current = shown;
    return () => {
      // Cleared before disposal so the pop guard cannot reach a disposed view.
      view.current = null;
      shown.dispose();
    };
  }, [address, settings, cubit]);

  return (
    <div className="web-view">
      <WebViewRefresher controller={cubit.pullToRefreshController}>
        <div ref={host} className="web-view__engine" />
      </WebViewRefresher>
      <ProgressLayer />
    </div>
  );
}

function ProgressLayer() {
  const state = useHolderState(useInternalWebViewCubit());
  if (!(state instanceof WebViewRefreshing)) return null;
  return (
    <div className="web-view__progress">
      <svg className="web-view__spinner" viewBox="0 0 48 48" role="progressbar" aria-label="Loading">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}
