import type { BaseActivityModel } from '../../activities/base_activity_model';

/** An entry that opens one activity. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

/** The fixed entry that opens the about screen. */
export class AboutTile {
  readonly kind = 'about';
}

export type DrawerEntry = DrawerTile | DrawerDivider | AboutTile;

/** The navigation drawer's configuration; its list keeps one scroll position for the whole run. */
export class AppDrawer {
  scrollOffset = 0;
  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
