import { mdiArrowLeft, mdiMenu } from '@mdi/js';
import { SvgIcon } from '../../../toolkit/icons';
import { useNavigator, useOptionalRoute, useRoutes } from '../../../toolkit/navigator_view';

/**
 * The implied leading control of a bar: the drawer's menu button when the page has a drawer, else the
 * back button while the page can be left.
 */
export function LeadingButton({ openDrawer }: { openDrawer?: () => void }) {
  const navigator = useNavigator();
  const routes = useRoutes(navigator);
  const route = useOptionalRoute();
  if (openDrawer) {
    return (
      <button
        type="button"
        className="app-bar__icon-button app-bar__leading"
        aria-label="Open navigation menu"
        onClick={openDrawer}
      >
        <SvgIcon path={mdiMenu} />
      </button>
    );
  }
  const canLeave = route !== null && routes.indexOf(route) > 0;
  if (!canLeave) return null;
  return (
    <button
      type="button"
      className="app-bar__icon-button app-bar__leading"
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
    >
      <SvgIcon path={mdiArrowLeft} />
    </button>
  );
}
