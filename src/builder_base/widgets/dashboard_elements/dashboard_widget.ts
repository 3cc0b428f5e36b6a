import type { ReactNode } from 'react';

/** The grid cells an element occupies: whole columns, and rows (whole in practice). */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Anything placed on the dashboard grid. */
export interface DashboardWidget {
  /** Identity among the grid's elements; unique per widget. */
  readonly key: string;
  readonly tileSpan: TileSpan;
  render(): ReactNode;
}
