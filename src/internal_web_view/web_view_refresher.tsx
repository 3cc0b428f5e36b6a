import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RefreshBadge } from '../toolkit/pull_to_refresh';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/** Height of the strip a pull uncovers above the page. */
export const PULL_AREA = 96;
/** How far the page must be pulled down, when let go, to reload it. */
export const PULL_TO_RELOAD = 64;
/** How much of the strip stays uncovered, with its spinner, while the page reloads. */
const HELD = 56;

/**
 * Pull-down to reload over a web view. The page inside the frame keeps its own touches, so the pull is
 * not seen as touches: the view sits in a scroller, scrolled past a strip above it. A downward drag on a
 * page already at its top has nothing left to scroll in the frame and passes on to that scroller (and so
 * does a drag on the app's own page drawn in place), which uncovers the strip. Where the scrolling comes
 * to rest, the finger has let go: far enough down reloads, and the strip is covered again.
 */
export function WebViewRefresher({
  controller,
  children,
}: {
  controller: PullToRefreshController;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const refreshing = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isRefreshing,
  );

  // At rest before the first frame is drawn, and again whenever the view changes size.
  useLayoutEffect(() => {
    const el = scroller.current!;
    const settle = () => {
      el.scrollTop = restingTop(controller);
    };
    settle();
    const observer = new ResizeObserver(settle);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const el = scroller.current!;
    const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)');
    const rest = () => {
      const top = restingTop(controller);
      if (Math.abs(el.scrollTop - top) < 1) return;
      el.scrollTo({ top, behavior: reduceMotion.matches ? 'instant' : 'smooth' });
    };
    const onScroll = () => {
      const pulled = Math.max(0, PULL_AREA - el.scrollTop);
      el.style.setProperty('--web-view-pull', String(Math.min(1, pulled / PULL_TO_RELOAD)));
    };
    const onLetGo = () => {
      if (!controller.isRefreshing && PULL_AREA - el.scrollTop >= PULL_TO_RELOAD) controller.refresh();
      rest();
    };
    // Where the end of scrolling is not reported, a pause in it stands for it.
    let pause: ReturnType<typeof setTimeout> | undefined;
    const endless = !('onscrollend' in window);
    const onAnyScroll = () => {
      onScroll();
      if (endless) {
        clearTimeout(pause);
        pause = setTimeout(onLetGo, 150);
      }
    };
    el.addEventListener('scroll', onAnyScroll, { passive: true });
    if (!endless) el.addEventListener('scrollend', onLetGo);
    const unsubscribe = controller.subscribe(rest);
    return () => {
      clearTimeout(pause);
      el.removeEventListener('scroll', onAnyScroll);
      el.removeEventListener('scrollend', onLetGo);
      unsubscribe();
    };
  }, [controller]);

  return (
    // Focusable, as every scroller: keys scroll it too, so Page Up or Home pulls like a finger.
    <div ref={scroller} className="web-view__scroller" tabIndex={0}>
      <div className="web-view__pull" style={{ height: PULL_AREA }} aria-hidden="true">
        <RefreshBadge
          refreshing={refreshing}
          className={`web-view__pull-badge${refreshing ? ' web-view__pull-badge--turning' : ''}`}
        />
      </div>
      <div className="web-view__page">{children}</div>
    </div>
  );
}

function restingTop(controller: PullToRefreshController): number {
  return controller.isRefreshing ? PULL_AREA - HELD : PULL_AREA;
}
