import type { AppLifecycle } from '../platform/app_lifecycle';
import type { Navigator } from './navigator';

/**
 * The system back button pops the top route (a dialog first); on the root page it leaves the app. While
 * the navigator's guards refuse (a full-screen ad), it does neither.
 */
export function installBackButton(navigator: Navigator, lifecycle: AppLifecycle): () => void {
  return lifecycle.addBackButtonListener(() => {
    if (!navigator.canPop()) {
      void navigator.backAllowed().then((allowed) => allowed && lifecycle.exit());
      return;
    }
    void navigator.maybePop();
  });
}
