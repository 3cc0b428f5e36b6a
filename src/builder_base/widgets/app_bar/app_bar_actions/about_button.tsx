import { mdiInformationOutline } from '@mdi/js';
import { SvgIcon } from '../../../../toolkit/icons';
import type { AppBarAction, AppBarActionContext } from '../../../models/app_bar_action';

function _AboutIconButton({
  context,
  open,
}: {
  context: AppBarActionContext;
  open: (c: AppBarActionContext) => void;
}) {
  return (
    <button type="button" className="app-bar__icon-button" aria-label="About" onClick={() => open(context)}>
      <SvgIcon path={mdiInformationOutline} />
    </button>
  );
}

/** The app bar's "About" command, opening the about page at `aboutRoute`. */
export function aboutButton(aboutRoute: string): AppBarAction {
  // Not through the navigation controller: opening the about screen shows no ad and records nothing.
  const open = (context: AppBarActionContext) => void context.navigator.pushNamed(aboutRoute);
  return {
    key: 'about',
    renderIcon: (context) => <_AboutIconButton context={context} open={open} />,
    menuItem: { label: 'About', enabled: true, height: 48, value: open },
  };
}
