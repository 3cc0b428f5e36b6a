/** Scale states of the zoomable picture view. */
export enum PhotoViewScaleState {
  /** The configured initial scale: the whole picture fits. */
  initial = 'initial',
  /** The picture fills the view. */
  covering = 'covering',
  /** One picture pixel per logical pixel. */
  originalSize = 'originalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}

/** Next scale state of a double tap: toggles between the contained view and one that fills the screen. */
export function twoScaleStateCycle(actual: PhotoViewScaleState): PhotoViewScaleState {
  return actual === PhotoViewScaleState.initial ? PhotoViewScaleState.covering : PhotoViewScaleState.initial;
}

// Scales read back from an animated view are not exact.
const SAME_SCALE = 1e-3;

/**
 * The scale state a scale stands for, scales being relative to the contained (initial) one; `covering` and
 * `originalSize` are the scales of those two states for the picture shown.
 */
export function scaleStateOf(scale: number, covering: number, originalSize: number): PhotoViewScaleState {
  if (Math.abs(scale - 1) < SAME_SCALE) return PhotoViewScaleState.initial;
  if (Math.abs(scale - covering) < SAME_SCALE) return PhotoViewScaleState.covering;
  if (Math.abs(scale - originalSize) < SAME_SCALE) return PhotoViewScaleState.originalSize;
  return scale > 1 ? PhotoViewScaleState.zoomedIn : PhotoViewScaleState.zoomedOut;
}

/**
 * The scale state of the view, shared by all its pages: `setScaleState` asks the view to zoom there;
 * the view reports gestures back with `setInvisibly`, which tells no one.
 */
export class ScaleStateController {
  private _state = PhotoViewScaleState.initial;
  private readonly _listeners = new Set<(state: PhotoViewScaleState) => void>();

  get scaleState(): PhotoViewScaleState {
    return this._state;
  }

  /** Asks the view to zoom to `state`; nothing happens when it is the current one. */
  setScaleState(state: PhotoViewScaleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  setInvisibly(state: PhotoViewScaleState): void {
    this._state = state;
  }

  subscribe(listener: (state: PhotoViewScaleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
