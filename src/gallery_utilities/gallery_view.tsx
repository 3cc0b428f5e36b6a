import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PullToRefresh } from '../toolkit/pull_to_refresh';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { addPostFrameCallback } from '../toolkit/end_of_frame';
import { Spinner } from '../toolkit/spinner';
import type { ScrollController } from '../toolkit/scroll_controller';
import { GRID_SPACING, gridGeometry, rowsToBuild } from './grid_geometry';
import { HERO_GRID_ATTRIBUTE, heroGridValue } from './hero';
import './gallery_view.css';

export interface GalleryViewProps {
  /** Runs on pull-to-refresh; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  /** Builds the tile at an index; called only for the rows near the visible part of the grid. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Adds a progress indicator below the grid. */
  readonly loadingMore: boolean;
}

export interface GalleryCell {
  /** Width of a cell in logical pixels, for choosing image sizes. */
  readonly extent: number;
  /** Tiles below this index lie on the first screen and load at once; the rest load as they near it. */
  readonly eagerCount: number;
}

const GalleryCellContext = createContext<GalleryCell>({ extent: 0, eagerCount: 0 });

/** The cell the calling tile is shown in. */
export function useGalleryCell(): GalleryCell {
  return useContext(GalleryCellContext);
}

/**
 * A vertical grid of square cells with pull-to-refresh. Only the rows near the visible part are built;
 * the grid keeps the full height of all rows, so the scroll extent is the real one.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
  loadingMore,
}: GalleryViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const screen = useScreenMetrics();
  // The grid's own size once laid out, when it builds other cells or rows than the screen's size did.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // Its size as last seen: the height for the rows that scrolling needs, the size for the rows built next.
  const viewport = useRef<{ width: number; height: number } | null>(null);
  // Read once: reading the offset lays the page out.
  const [offset, setOffset] = useState(() => scrollController.offset);

  // Until the grid has been laid out, the screen stands in for its viewport.
  const width = measured?.width || screen.layoutWidth;
  const height = measured?.height || screen.height;
  const geometry = gridGeometry(width, columnCount, itemCount);
  const [firstRow, lastRow] = rowsToBuild(offset, height, geometry);
  // The first frame builds only the rows on the screen; those kept ready for scrolling come right after it.
  const [scrollRowsBuilt, setScrollRowsBuilt] = useState(false);
  useLayoutEffect(() => {
    if (scrollRowsBuilt) return;
    return addPostFrameCallback(() => {
      // Drawn again anyway: by the grid's own size now, not the screen's.
      if (viewport.current) setMeasured(viewport.current);
      setScrollRowsBuilt(true);
    });
  }, [scrollRowsBuilt]);
  const lastBuilt = scrollRowsBuilt
    ? lastRow
    : Math.min(lastRow, Math.floor((offset + height) / geometry.rowExtent));

  const built = useRef({ firstRow, lastRow, geometry, height, offset, columnCount, itemCount, screen });
  useLayoutEffect(() => {
    const seen = viewport.current?.height || height;
    built.current = { firstRow, lastRow, geometry, height: seen, offset, columnCount, itemCount, screen };
  });
  const onScroll = useCallback(() => {
    const { geometry: g, height: h, firstRow: f, lastRow: l } = built.current;
    const next = scrollController.offset;
    const [nextFirst, nextLast] = rowsToBuild(next, h, g);
    if (nextFirst !== f || nextLast !== l) setOffset(next);
  }, [scrollController]);

  useLayoutEffect(() => {
    const el = scroller.current!;
    scrollController.attach(el);
    scrollController.addListener(onScroll);
    // The observer reports the first size as soon as it starts observing.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // The first report comes inside the first frame and mostly only confirms what the screen's size
            // built: the grid is drawn again only for another cell size or for rows it has not built.
            const size = { width: el.clientWidth, height: el.clientHeight };
            const b = built.current;
            const g = gridGeometry(size.width || b.screen.layoutWidth, b.columnCount, b.itemCount);
            viewport.current = size;
            b.height = size.height || b.screen.height;
            const [first, last] = rowsToBuild(b.offset, b.height, g);
            if (g.cellExtent !== b.geometry.cellExtent || first < b.firstRow || last > b.lastRow) {
              setMeasured(size);
            }
          });
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      scrollController.removeListener(onScroll);
      scrollController.detach();
    };
  }, [scrollController, onScroll]);

  const eagerCount = geometry.rowExtent > 0 ? Math.ceil(height / geometry.rowExtent) * columnCount : 0;
  // The same object while the cell stays the same, so the tiles are not all drawn again with the grid.
  const cell = useMemo(
    () => ({ extent: geometry.cellExtent, eagerCount }),
    [geometry.cellExtent, eagerCount],
  );
  const cells: ReactNode[] = [];
  for (let row = firstRow; row <= lastBuilt; row++) {
    for (let column = 0; column < columnCount; column++) {
      const index = row * columnCount + column;
      if (index >= itemCount) break;
      cells.push(
        <div
          key={index}
          className="gallery-view__cell"
          data-index={index}
          style={{
            top: row * geometry.rowExtent,
            insetInlineStart: column * (geometry.cellExtent + GRID_SPACING),
            width: geometry.cellExtent,
            height: geometry.cellExtent,
          }}
        >
          {itemBuilder(index)}
        </div>,
      );
    }
  }

  return (
    <div className="gallery-view">
      <div className="gallery-view__content">
        <PullToRefresh scroller={scroller} onRefresh={onRefresh} />
        <div
          ref={scroller}
          className="gallery-view__scroller"
          {...{ [HERO_GRID_ATTRIBUTE]: heroGridValue(geometry.rowExtent, columnCount) }}
        >
          <GalleryCellContext.Provider value={cell}>
            <div className="gallery-view__grid" style={{ height: geometry.contentExtent }}>
              {cells}
            </div>
          </GalleryCellContext.Provider>
        </div>
      </div>
      {loadingMore ? (
        <div className="gallery-view__more">
          <Spinner />
        </div>
      ) : null}
    </div>
  );
}
