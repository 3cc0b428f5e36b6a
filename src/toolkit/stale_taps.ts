import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { continuesDoubleTap, DOUBLE_TAP_MS } from '../platform/input/double_tap';

/** One press of the primary pointer: when it went down and up, and where it went down. */
interface Press {
  readonly down: number;
  up: number | null;
  readonly x: number;
  readonly y: number;
}

let latest: Press | null = null;
let tracking = false;

/** Follows the primary pointer's presses over the whole document, from the first surface on. */
function trackPresses(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.isPrimary) latest = { down: event.timeStamp, up: null, x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
  const lift = (event: PointerEvent) => {
    if (event.isPrimary && latest && latest.up === null) latest.up = event.timeStamp;
  };
  document.addEventListener('pointerup', lift, { capture: true, passive: true });
  document.addEventListener('pointercancel', lift, { capture: true, passive: true });
}

/** The moment a surface appeared, and the press that was last before it (most likely what opened it). */
export interface Appearance {
  readonly at: number;
  readonly opener: Press | null;
}

/** The surface appears (or is uncovered) now: the last press so far is what made it so. */
export function appearNow(): Appearance {
  trackPresses();
  return { at: performance.now(), opener: latest };
}

/**
 * Whether a click on a surface is not meant for it: a press that began before the surface appeared, or the
 * second tap of a double tap on the control that opened it, landing where that one did. Clicks from the
 * keyboard (no press behind them) always count.
 */
export function isStaleClick(event: MouseEvent, shown: Appearance, press: Press | null = latest): boolean {
  return event.detail !== 0 && isStalePress(shown, press);
}

/**
 * Whether the primary pointer's last press is not meant for a surface that appeared at `shown` (see
 * `isStaleClick`), for a surface that reads taps off the pointer itself rather than as clicks.
 */
export function isStalePress(shown: Appearance, press: Press | null = latest): boolean {
  if (!press) return false;
  if (press.down < shown.at) return true;
  const opener = shown.opener;
  if (!opener || opener === press) return false;
  return continuesDoubleTap(
    { at: opener.up ?? shown.at, x: opener.x, y: opener.y },
    { at: press.down, x: press.x, y: press.y },
  );
}

/**
 * Makes the surface in `ref` deaf to clicks that are not meant for it (see `isStaleClick`): a tap that began
 * before it appeared, or that completes a double tap on what opened it, never acts on it.
 */
export function useIgnoreStaleTaps(ref: RefObject<HTMLElement | null>): void {
  useDropStaleClicks(ref, useAppearance());
}

/** When the calling surface appeared, and by which press (null until it has). */
export function useAppearance(): RefObject<Appearance | null> {
  const shown = useRef<Appearance | null>(null);
  useLayoutEffect(() => {
    shown.current = appearNow();
  }, []);
  return shown;
}

/** Stops, before anything in `ref` sees them, the clicks that are stale against `since` (see `isStaleClick`). */
function useDropStaleClicks(ref: RefObject<HTMLElement | null>, since: RefObject<Appearance | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      if (!since.current || !isStaleClick(event, since.current)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', onClick, true);
    return () => element.removeEventListener('click', onClick, true);
  }, [ref, since]);
}

/** Presses that already uncovered a surface. */
const uncoveringTaps = new WeakSet<Press>();

/**
 * For a surface that something laid over it can make unusable (a page under a dialog or a page, the viewer
 * under the crop screen): once usable again, when and by which tap it was uncovered; null while covered and
 * before it first was. The second tap of a double tap on the button that closed what lay over it is not
 * meant for what lay under that button.
 */
export function useUncovering(usable: boolean, arriving = false): RefObject<Appearance | null> {
  // The last press when it was covered (or first shown unusable): uncovered with no press since (the
  // system's back, a timer), nothing was tapped that could be tapped twice.
  const coveredAfter = useRef<Press | null | undefined>(undefined);
  const uncovered = useRef<Appearance | null>(null);
  // Usable for the first time at the end of its own entrance, it was not uncovered: a tap made meanwhile
  // (and dropped) is no first tap of a double tap.
  const entering = useRef(arriving);
  useLayoutEffect(() => {
    if (!usable) {
      uncovered.current = null;
      if (coveredAfter.current === undefined) coveredAfter.current = appearNow().opener;
      return;
    }
    if (entering.current) {
      entering.current = false;
      coveredAfter.current = undefined;
      return;
    }
    if (coveredAfter.current === undefined) return;
    const shown = appearNow();
    const opener = shown.opener;
    // A tap uncovers one surface: the system's back after a back arrow's tap was not that tap's doing.
    const tapped = opener !== null && opener !== coveredAfter.current && !uncoveringTaps.has(opener);
    if (tapped) uncoveringTaps.add(opener);
    uncovered.current = tapped ? shown : { at: shown.at, opener: null };
    coveredAfter.current = undefined;
  }, [usable]);
  return uncovered;
}

/** Drops, on the surface in `ref`, the rest of a double tap whose first tap uncovered it (see `useUncovering`). */
export function useIgnoreUncoveringTaps(ref: RefObject<HTMLElement | null>, usable: boolean): void {
  useDropStaleClicks(ref, useUncovering(usable));
}

/**
 * False until the tap that opened the calling surface can no longer be followed by its second tap; a
 * control there that would act on that second tap stays disabled until then.
 */
export function useOpenerDoubleTapOver(): boolean {
  const [shown] = useState(appearNow);
  const endsAt = (shown.opener?.up ?? shown.at) + DOUBLE_TAP_MS;
  const [over, setOver] = useState(() => performance.now() >= endsAt);
  useEffect(() => {
    if (over) return;
    const timer = setTimeout(() => setOver(true), Math.max(0, endsAt - performance.now()));
    return () => clearTimeout(timer);
  }, [over, endsAt]);
  return over;
}
