import type { ReactNode } from 'react';
import type { Navigator } from '../../toolkit/navigator';

/** What an action needs of the place its bar was built in. */
export interface AppBarActionContext {
  readonly navigator: Navigator;
}

/** One app bar command: an icon control for the bar and a popup menu item for the overflow menu. */
export interface AppBarAction {
  /** Stable key among a page's actions. */
  readonly key: string;
  /** The icon control shown in the bar. */
  renderIcon(context: AppBarActionContext): ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly enabled: boolean;
    readonly height: number;
    /** Performs the command with the context the bar was built in. */
    readonly value: (context: AppBarActionContext) => void;
  };
}
