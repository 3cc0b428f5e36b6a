import { mdiInformationOutline } from '@mdi/js';
import { SvgIcon } from '../../../../toolkit/icons';
import type { AppBarAction, AppBarActionContext } from '../../../models/app_bar_action';

/** Not through the navigation controller: opening the about screen shows no ad and records nothing. */
function _pushAboutActivity(context: AppBarActionContext): void {
  void context.navigator.pushNamed('/about');
}

function _AboutIconButton({ context }: { context: AppBarActionContext }) {
  return (
    <button
      type="button"
      className="app-bar__icon-button"
      aria-label="About"
      onClick={() => _pushAboutActivity(context)}
    >
      <SvgIcon path={mdiInformationOutline} />
    </button>
  );
}

export const AboutButton: AppBarAction = {
  key: 'about',
  renderIcon: (context) => <_AboutIconButton context={context} />,
  menuItem: { label: 'About', enabled: true, height: 48, value: _pushAboutActivity },
};
