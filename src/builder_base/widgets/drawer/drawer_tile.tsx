/*
 * Draws a drawer entry as a button showing an activity's icon and title. A tap first closes the
 * drawer, then hands the activity's model to the shared navigation controller together with the
 * same navigator.
 */
import type { ReactNode } from 'react';
import { GlyphIcon } from '../../../toolkit/icons';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import { useDrawerTheme } from './drawer_theme_context';

/** An entry that opens one activity. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
  ) {}

  build(): ReactNode {
    return <DrawerTileView model={this.model} />;
  }
}

/**
 * Reads the drawer theme from context, so it has to be drawn inside the panel's
 * DrawerThemeProvider.
 */
function DrawerTileView({ model }: { model: BaseActivityModel }) {
  const navigator = useNavigator();
  const { theme } = useDrawerTheme();
  const icon = theme.iconTheme;
  return (
    <button
      type="button"
      className="drawer-list-tile"
      onClick={() => {
        const controller = NavigationController.instance;
        // Popped before the push, while the drawer is still the top route; a pop after it could
        // take off the new page instead.
        navigator.pop();
        // Pushed even when it is the page already shown: a second copy opens on top.
        void controller.pushActivity(model, navigator);
      }}
    >
      <span className="drawer-list-tile__leading" style={{ minWidth: icon.size + 5 }}>
        <GlyphIcon
          glyph={model.icon}
          size={icon.size}
          style={{ color: cssColor(icon.color), opacity: icon.opacity }}
        />
      </span>
      <span className="drawer-list-tile__title">{model.title}</span>
    </button>
  );
}
