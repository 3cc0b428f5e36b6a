/** A system bar: the status bar on top, the navigation bar at the bottom. */
export type SystemUiOverlay = 'top' | 'bottom';

/**
 * System UI overlay modes, switched around full-screen ads. A browser page has no system bars: the browser
 * binding changes nothing and writes the requested mode to the developer log.
 */
export interface SystemUi {
  /** Hides the system bars; a swipe from the edge shows them for a moment. */
  setImmersiveSticky(): Promise<void>;
  /** Shows exactly the given system bars. */
  setManualMode(overlays: readonly SystemUiOverlay[]): Promise<void>;
}
