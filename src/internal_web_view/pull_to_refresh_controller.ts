/**
 * Between the pull-down gesture and whoever reloads: a pull starts `onRefresh`; the animation runs until
 * `endRefreshing`.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** The user pulled down. */
  refresh(): void {
    this._set(true);
    this._onRefresh();
  }

  endRefreshing(): void {
    this._set(false);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _set(refreshing: boolean): void {
    if (this._refreshing === refreshing) return;
    this._refreshing = refreshing;
    for (const listener of [...this._listeners]) listener();
  }
}
