import { useCallback, useState, type CSSProperties } from 'react';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import { AdCardErrorNotification, NotificationListener } from './notifications';
import { staggeredPlacement } from './staggered_placement';
import './dashboard_elements.css';

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;

/** A key for the identity of a list object: the same list keeps its grid state, a new list gets a new one. */
function identityKeyOf(widgets: readonly DashboardWidget[]): string {
  let id = listIds.get(widgets);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(widgets, id);
  }
  return `grid-${id}`;
}

export interface SliverDashboardStaggeredGridProps {
  readonly widgets: readonly DashboardWidget[];
  readonly columnCount: number;
}

/** The dashboard's card grid: square cells, no spacing, staggered placement; keyed by the list's identity. */
export function SliverDashboardStaggeredGrid({ widgets, columnCount }: SliverDashboardStaggeredGridProps) {
  return <DashboardGridState key={identityKeyOf(widgets)} widgets={widgets} columnCount={columnCount} />;
}

interface GridLists {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
}

function DashboardGridState({ widgets, columnCount }: SliverDashboardStaggeredGridProps) {
  // Copied once: the state never reads its grid's list again.
  const [lists, setLists] = useState<GridLists>(() => ({
    currentlyDisplayedWidgets: [...widgets],
    currentStaggeredTiles: widgets.map((w) => w.tileSpan),
  }));

  const onNotification = useCallback((notification: object) => {
    if (!(notification instanceof AdCardErrorNotification)) return false;
    // The failed card leaves the grid together with its span, so the two lists stay aligned.
    setLists((current) => {
      const at = current.currentlyDisplayedWidgets.findIndex((w) => w.key === notification.widgetKey);
      if (at < 0) return current;
      return {
        currentlyDisplayedWidgets: current.currentlyDisplayedWidgets.filter((_, i) => i !== at),
        currentStaggeredTiles: current.currentStaggeredTiles.filter((_, i) => i !== at),
      };
    });
    return true;
  }, []);

  const { placements, rowCount } = staggeredPlacement(lists.currentStaggeredTiles, columnCount);
  const cell = `(100cqw / ${columnCount})`;
  return (
    <NotificationListener onNotification={onNotification}>
      <div className="dashboard-grid-frame">
        <div className="dashboard-grid" style={{ height: `calc(${rowCount} * ${cell})` }}>
          {lists.currentlyDisplayedWidgets.map((widget, i) => {
            const p = placements[i];
            const style: CSSProperties = {
              left: `calc(${p.column} * 100% / ${columnCount})`,
              width: `calc(${p.columnSpan} * 100% / ${columnCount})`,
              top: `calc(${p.row} * ${cell})`,
              height: `calc(${p.rowSpan} * ${cell})`,
            };
            return (
              <div key={widget.key} className="dashboard-grid__tile" style={style}>
                {widget.render()}
              </div>
            );
          })}
        </div>
      </div>
    </NotificationListener>
  );
}
