// The grid's arithmetic on its own, so start-up can size the first cells without loading the grid's widgets.

/** Logical pixels between rows and between columns. */
export const GRID_SPACING = 4;

export interface GridGeometry {
  /** Width and height of a cell. */
  readonly cellExtent: number;
  /** A cell plus the spacing below it. */
  readonly rowExtent: number;
  readonly rowCount: number;
  /** Height of the whole grid. */
  readonly contentExtent: number;
}

export function gridGeometry(width: number, columnCount: number, itemCount: number): GridGeometry {
  const cellExtent = Math.max(0, (width - GRID_SPACING * (columnCount - 1)) / columnCount);
  const rowCount = Math.ceil(itemCount / columnCount);
  return {
    cellExtent,
    rowExtent: cellExtent + GRID_SPACING,
    rowCount,
    contentExtent: rowCount > 0 ? rowCount * cellExtent + (rowCount - 1) * GRID_SPACING : 0,
  };
}

/** First and last row (inclusive) to build: the visible ones and a viewport's worth either side. */
export function rowsToBuild(
  offset: number,
  viewportExtent: number,
  geometry: GridGeometry,
): readonly [number, number] {
  if (geometry.rowCount === 0 || geometry.rowExtent <= 0) return [0, -1];
  const first = Math.floor(Math.max(0, offset - viewportExtent) / geometry.rowExtent);
  const last = Math.floor((offset + 2 * viewportExtent) / geometry.rowExtent);
  return [Math.min(first, geometry.rowCount - 1), Math.min(last, geometry.rowCount - 1)];
}
