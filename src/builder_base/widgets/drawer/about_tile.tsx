/*
 * Supplies the drawer entry labelled "About", which closes the drawer and then pushes its route by
 * name. `build` returns a component instead of the button itself, because the navigator and the
 * drawer theme come from hooks, which may run only while a component renders.
 */
import { mdiInformationOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { SvgIcon } from '../../../toolkit/icons';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor } from '../../../toolkit/theme';
import { useDrawerTheme } from './drawer_theme_context';

/** The fixed entry that opens the about screen. */
export class AboutTile {
  readonly kind = 'about';

  constructor(readonly route: string) {}

  build(): ReactNode {
    return <AboutTileView route={this.route} />;
  }
}

function AboutTileView({ route }: { route: string }) {
  const navigator = useNavigator();
  const { theme } = useDrawerTheme();
  const size = theme.iconTheme.size;
  return (
    <button
      type="button"
      className="drawer-list-tile"
      onClick={() => {
        // The drawer must go first: popping after the push would take away the page just opened.
        navigator.pop();
        // Not through the navigation controller: no listener is asked and nothing is recorded.
        void navigator.pushNamed(route);
      }}
    >
      <span
        className="drawer-list-tile__leading"
        style={{ minWidth: size + 5, color: cssColor(theme.colorScheme.primaryContainer) }}
      >
        <SvgIcon path={mdiInformationOutline} size={size} />
      </span>
      <span className="drawer-list-tile__title">About</span>
    </button>
  );
}
