import type { ReactNode } from 'react';

export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Anything placed on the dashboard grid. */
export interface DashboardWidget {
  readonly key: string;
  readonly tileSpan: TileSpan;
  render(): ReactNode;
}
