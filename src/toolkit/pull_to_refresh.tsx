import { useEffect, useRef, useState, type RefObject } from 'react';
import { Spinner } from './spinner';
import './pull_to_refresh.css';

/** The indicator follows the finger at this rate, as Material's does. */
const DRAG_RATE = 0.5;
/** How far the indicator comes down at most, and how far it must have come when let go to refresh. */
const MAX_OFFSET = 96;
export const REFRESH_OFFSET = 64;
/** Where the indicator stays, spinning, while the refresh runs. */
const HELD_OFFSET = 64;
/** A finger moves this far before its drag counts as a pull or a scroll. */
const SLOP = 8;
/** How long the indicator takes to glide back, or to shrink away once the refresh is done. */
const SETTLE_MS = 200;
/** A refresh done at once still shows its spinner come to rest and turn, not a flash. */
const LEAST_SPIN_MS = 450;

export type PullPhase = 'idle' | 'pulling' | 'returning' | 'refreshing' | 'completing';

/**
 * Pull-to-refresh over the scroller in `scroller`: a drag down while it is at its top brings a round
 * indicator down with the finger; let go far enough down, it stays and spins while `onRefresh` runs, then
 * shrinks away. Render it inside a positioned box that clips it, at the scroller's top.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
}) {
  const indicator = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const phaseNow = useRef<PullPhase>('idle');
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    const badge = indicator.current;
    if (!el || !badge) return;
    let live = true;
    let settling: ReturnType<typeof setTimeout> | undefined;
    /** Out of sight again once the glide or the shrink has run. */
    const settle = (through: PullPhase) => {
      enter(through);
      clearTimeout(settling);
      settling = setTimeout(() => {
        if (through === 'completing') place(0);
        enter('idle');
      }, SETTLE_MS);
    };
    const enter = (next: PullPhase) => {
      phaseNow.current = next;
      if (live) setPhase(next);
    };
    const place = (offset: number) => {
      badge.style.setProperty('--tk-pull-offset', `${offset}px`);
      badge.style.setProperty('--tk-pull-progress', String(Math.min(1, offset / REFRESH_OFFSET)));
    };

    let start: { x: number; y: number } | null = null;
    let offset = 0;
    const onStart = (event: TouchEvent) => {
      const free = phaseNow.current === 'idle' || phaseNow.current === 'returning';
      start =
        free && event.touches.length === 1 && el.scrollTop <= 0
          ? { x: event.touches[0].clientX, y: event.touches[0].clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      if (event.touches.length !== 1) return letGo(false);
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      if (phaseNow.current !== 'pulling') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        // Up or sideways, or the content has moved meanwhile: a scroll of its own, not a pull.
        if (dy <= Math.abs(dx) || el.scrollTop > 0) {
          start = null;
          return;
        }
        clearTimeout(settling);
        enter('pulling');
      }
      // The finger moves the indicator, not the page.
      if (event.cancelable) event.preventDefault();
      offset = Math.min(MAX_OFFSET, Math.max(0, dy * DRAG_RATE));
      place(offset);
    };
    const letGo = (mayRefresh = true) => {
      const pulled = phaseNow.current === 'pulling';
      start = null;
      if (!pulled) return;
      if (!mayRefresh || offset < REFRESH_OFFSET) {
        place(0);
        settle('returning');
        return;
      }
      place(HELD_OFFSET);
      enter('refreshing');
      const leastSpin = new Promise((resolve) => (settling = setTimeout(resolve, LEAST_SPIN_MS)));
      const refreshed = latestRefresh.current().catch(() => {});
      void Promise.all([refreshed, leastSpin]).then(() => {
        if (live) settle('completing');
      });
    };
    const onEnd = () => letGo();
    const onCancel = () => letGo(false);

    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing under it.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      live = false;
      clearTimeout(settling);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller]);

  return (
    <div ref={indicator} className={`tk-pull tk-pull--${phase}`} data-phase={phase} aria-hidden="true">
      <RefreshBadge
        refreshing={phase === 'refreshing' || phase === 'completing'}
        className="tk-pull__badge"
      />
    </div>
  );
}

/**
 * The round badge of a pull-to-refresh: a refresh arrow while pulled (turned by the caller's styles), a
 * spinner while refreshing; it takes the caller's text colour.
 */
export function RefreshBadge({ refreshing, className }: { refreshing: boolean; className?: string }) {
  return (
    <span className={className ? `tk-refresh-badge ${className}` : 'tk-refresh-badge'}>
      {refreshing ? (
        <Spinner className="tk-refresh-badge__spinner" />
      ) : (
        <svg className="tk-refresh-badge__arrow" viewBox="0 0 24 24">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 4.22-10.22L13 11h7V4l-2.35 2.35z"
          />
        </svg>
      )}
    </span>
  );
}
