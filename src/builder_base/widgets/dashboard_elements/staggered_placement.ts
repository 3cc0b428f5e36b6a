import type { TileSpan } from './dashboard_widget';

export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in cells. */
  readonly rowCount: number;
}

/**
 * Places tiles in order, each at the topmost position that offers enough adjacent free columns, the
 * leftmost such position first. A tile wider than the grid takes every column.
 */
export function staggeredPlacement(spans: readonly TileSpan[], columnCount: number): StaggeredLayout {
  const heights = new Array<number>(columnCount).fill(0);
  const placements = spans.map((span): TilePlacement => {
    const columnSpan = Math.max(1, Math.min(columnCount, span.columnSpan));
    let column = 0;
    let row = Infinity;
    for (let start = 0; start + columnSpan <= columnCount; start++) {
      const top = Math.max(...heights.slice(start, start + columnSpan));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + columnSpan; c++) heights[c] = row + span.rowSpan;
    return { column, row, columnSpan, rowSpan: span.rowSpan };
  });
  return { placements, rowCount: Math.max(0, ...heights) };
}
