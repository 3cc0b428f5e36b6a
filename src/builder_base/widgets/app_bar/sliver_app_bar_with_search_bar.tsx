import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useScreenMetrics } from '../../../toolkit/screen_metrics';
import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT, elevationShadow } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions/app_bar_actions_row';
import type { SearchBarBuilder } from './app_bar_with_search_bar';
import { LeadingButton } from './leading_button';
import './app_bar.css';

/** How the floating header settles after a scroll. */
export const SNAP_CONFIGURATION = { easing: 'ease-out', durationMs: 200 } as const;

/** The extents and elevation of the sliver bar's header. */
export class CustomSliverDelegate {
  readonly collapsedHeight: number;

  constructor(
    readonly topInset: number,
    readonly expandedHeight: number,
    readonly forceElevated: boolean,
    readonly elevation: number | undefined,
  ) {
    this.collapsedHeight = topInset + TOOLBAR_HEIGHT;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.topInset + this.expandedHeight, this.minExtent);
  }

  /** Extent for a scroll shrink offset. */
  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /** Shadow only once something is under the bar; a translucent bar (elevation 0) never casts one. */
  elevationAt(shrinkOffset: number, overlapsContent: boolean): number {
    const under = this.forceElevated || overlapsContent || shrinkOffset > this.maxExtent - this.minExtent;
    return under ? (this.elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
  }
}

export interface SliverAppBarWithSearchBarProps {
  readonly title: ReactNode;
  readonly leading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly elevation?: number;
  /** The flexible space behind the toolbar. */
  readonly background: ReactNode;
  readonly expandedHeight: number;
  /** Whether the content below reports itself scrolled under the bar. */
  readonly forceElevated: boolean;
  /** The scroll view the header floats over. */
  readonly scroller: HTMLElement | null;
  readonly menuBackground: string;
  readonly openDrawer?: () => void;
  readonly searchBar?: SearchBarBuilder;
}

/** A pinned, floating header over a scroll view; it never shrinks below top inset + 56. */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { insets } = useScreenMetrics();
  const delegate = new CustomSliverDelegate(
    insets.top,
    props.expandedHeight,
    props.forceElevated,
    props.elevation,
  );
  return <_FloatingAppBar delegate={delegate} {...props} />;
}

/** The header contents; follows the scroll position and snaps open or shut when a scroll ends. */
const _FloatingAppBar = function FloatingAppBar({
  delegate,
  title,
  leading,
  actions,
  background,
  scroller,
  menuBackground,
  openDrawer,
  searchBar,
}: SliverAppBarWithSearchBarProps & { delegate: CustomSliverDelegate }) {
  const header = useRef<HTMLElement>(null);
  const shrink = useFloatingShrink(scroller, header, delegate.maxExtent - delegate.minExtent);
  const extent = delegate.currentExtent(shrink);
  const elevation = delegate.elevationAt(shrink, false);
  return (
    <header
      ref={header}
      className="app-bar app-bar--sliver"
      style={{ height: extent, boxShadow: elevationShadow(elevation) }}
    >
      {background}
      <div className="app-bar__toolbar">
        {leading ? <LeadingButton openDrawer={openDrawer} /> : null}
        <h1 className="app-bar__title">{title}</h1>
        <AppBarActions actions={actions} menuBackground={menuBackground} />
      </div>
      {searchBar ? <div className="app-bar__search-slot">{searchBar(TOOLBAR_HEIGHT)}</div> : null}
    </header>
  );
};

/**
 * The header's shrink offset: scrolling down shrinks it, scrolling up anywhere brings it back (floating),
 * and when a scroll ends it snaps fully open or shut in the direction of the last scroll. Nothing to do
 * when the header cannot shrink.
 */
function useFloatingShrink(
  scroller: HTMLElement | null,
  header: RefObject<HTMLElement | null>,
  range: number,
): number {
  const [shrink, setShrink] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    if (!scroller || range <= 0) return;
    let last = scroller.scrollTop;
    let direction = 0;
    let snap: { animation: Animation; extentAtEnd: number; target: number } | null = null;
    const set = (value: number) => {
      current.current = value;
      setShrink(value);
    };
    const stopSnap = () => {
      if (!snap || !header.current) return;
      // Stop where the header is now, not where the snap was heading.
      const now = snap.target + snap.extentAtEnd - header.current.offsetHeight;
      snap.animation.cancel();
      snap = null;
      set(Math.min(range, Math.max(0, now)));
    };
    const onScroll = () => {
      stopSnap();
      const top = scroller.scrollTop;
      const delta = top - last;
      last = top;
      if (delta !== 0) direction = Math.sign(delta);
      set(Math.min(range, Math.max(0, current.current + delta)));
    };
    const onScrollEnd = () => {
      const from = current.current;
      if (from <= 0 || from >= range) return;
      const to = direction > 0 ? range : 0;
      const el = header.current;
      set(to);
      if (!el || typeof el.animate !== 'function') return;
      const extentAtEnd = el.offsetHeight + from - to;
      const animation = el.animate([{ height: `${el.offsetHeight}px` }, { height: `${extentAtEnd}px` }], {
        duration: SNAP_CONFIGURATION.durationMs,
        easing: SNAP_CONFIGURATION.easing,
      });
      snap = { animation, extentAtEnd, target: to };
      animation.onfinish = () => {
        snap = null;
      };
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    scroller.addEventListener('touchstart', stopSnap, { passive: true });
    return () => {
      stopSnap();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('touchstart', stopSnap);
    };
  }, [scroller, header, range]);
  return range > 0 ? shrink : 0;
}

/** The sliver bar's background: empty space as high as the top inset plus 56; it paints nothing. */
export function DecoratedFlexibleSpaceBar() {
  const { insets } = useScreenMetrics();
  return (
    <div className="app-bar__flexible-space" aria-hidden="true">
      <div style={{ height: insets.top + TOOLBAR_HEIGHT }} />
    </div>
  );
}
