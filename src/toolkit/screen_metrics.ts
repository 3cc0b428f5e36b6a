/*
 * Keeps one shared snapshot of the window's size, insets and text scale, and hands it to React
 * through useSyncExternalStore. The snapshot is read on first demand and replaced on a resize,
 * after which the subscribers are told. The resize listener is attached only while there are
 * subscribers.
 */
import { useSyncExternalStore } from 'react';
import { PHONE_COLUMN_MAX_WIDTH } from './phone_column';

export { PHONE_COLUMN_MAX_WIDTH };

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ScreenMetrics {
  /** Logical (CSS) pixels. */
  readonly width: number;
  readonly height: number;
  /** Width of the column the app is laid out in: the screen's, or the phone-wide column on a wider one. */
  readonly layoutWidth: number;
  readonly devicePixelRatio: number;
  /** Safe-area insets: status bar, navigation bar, cut-outs. */
  readonly insets: EdgeInsets;
  /** The user's text size over the default 16 px. */
  readonly textScale: number;
}

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let probe: HTMLElement | null = null;

/**
 * CSS env() values can't be read from script directly, so a hidden fixed element takes them as
 * padding and its computed style gives them in pixels. The element is created once and reused.
 */
function readInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return ZERO;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
}

function read(): ScreenMetrics {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, layoutWidth: 0, devicePixelRatio: 1, insets: ZERO, textScale: 1 };
  }
  // A root font size of 20px gives a text scale of 1.25; an unreadable one counts as 16, hence 1.
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    layoutWidth: Math.min(window.innerWidth, PHONE_COLUMN_MAX_WIDTH),
    devicePixelRatio: window.devicePixelRatio || 1,
    insets: readInsets(),
    textScale: rootSize / 16,
  };
}

let current: ScreenMetrics | null = null;
const listeners = new Set<() => void>();

/**
 * The snapshot is replaced before anyone is told, so listeners read the new one; they run from a
 * copy because one may unsubscribe meanwhile.
 */
function onResize(): void {
  current = read();
  for (const l of [...listeners]) l();
}

/**
 * Must return the same object until something changes: React compares snapshots by identity and
 * would re-render endlessly on a fresh one each time.
 */
export function currentScreenMetrics(): ScreenMetrics {
  current ??= read();
  return current;
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** Screen size, insets and text scale; re-renders when the window changes size. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, currentScreenMetrics, currentScreenMetrics);
}
