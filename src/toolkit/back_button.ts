import type { AppLifecycle } from '../platform/app_lifecycle';
import type { Navigator } from './navigator';

/** The system back button pops the top route (a dialog first); on the root page it leaves the app. */
export function installBackButton(navigator: Navigator, lifecycle: AppLifecycle): () => void {
  return lifecycle.addBackButtonListener(() => {
    if (!navigator.canPop()) {
      lifecycle.exit();
      return;
    }
    void navigator.maybePop();
  });
}
