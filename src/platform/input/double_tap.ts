// The one double-tap rule of the app: the toolkit's surfaces and the ads' browser creatives both judge taps by it.

/** Longest wait from one tap's end to the next one's start for the two to be a double tap (as Android's). */
export const DOUBLE_TAP_MS = 300;
/** ...and how far apart they may land, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 100;

/** Where and when a tap ended or a press began, in the input's own time stamps. */
export interface TapPoint {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** Whether a press at `next` is the second tap of a double tap whose first one ended at `previous`. */
export function continuesDoubleTap(previous: TapPoint, next: TapPoint): boolean {
  const distance = Math.hypot(next.x - previous.x, next.y - previous.y);
  return next.at - previous.at < DOUBLE_TAP_MS && distance <= DOUBLE_TAP_SLOP_PX;
}
