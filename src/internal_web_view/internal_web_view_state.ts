/** Created; no progress reported yet. */
export class InternalWebViewInitial {
  readonly kind = 'initial' as const;
}

/** A page is loading: the progress indicator shows. */
export class WebViewRefreshing {
  readonly kind = 'refreshing' as const;
}

/** Loading finished, stopped or failed. */
export class InternalWebViewRefreshed {
  readonly kind = 'refreshed' as const;
}

export type InternalWebViewState = InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;
