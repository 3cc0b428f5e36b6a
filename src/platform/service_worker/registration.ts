import { afterLoadWhenIdle } from '../after_load';
import { developerLog } from '../diagnostics';
import { isNativePlatform } from '../native_platform';

export interface ServiceWorkerSetting {
  /** The worker script a production build comes with; none on the dev server. */
  readonly script: string | undefined;
  /** The Android shell ships every file inside the app already. */
  readonly native: boolean;
  /** Absent in browsers without service workers and in insecure contexts. */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  readonly base: string;
  /** Runs the task once the page has loaded and the browser is idle. */
  readonly whenIdle: (task: () => void) => void;
}

function defaultSetting(): ServiceWorkerSetting {
  return {
    // Set by the build that writes the worker, not read from the mode: builds made under a test runner are
    // development builds, and still ship the worker.
    script: import.meta.env.VITE_SERVICE_WORKER as string | undefined,
    native: isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    base: import.meta.env.BASE_URL,
    whenIdle: afterLoadWhenIdle,
  };
}

/**
 * Registers the offline worker of a build in a browser, off the start-up path: its precache
 * downloads must not compete with the first screen. A failure only costs offline use and is logged.
 * `afterRegistered` runs once the worker is registered (what the app keeps offline beyond the precache).
 */
export function registerServiceWorker(
  setting: ServiceWorkerSetting = defaultSetting(),
  afterRegistered: () => void = () => {},
): void {
  const { container, script } = setting;
  if (!script || setting.native || !container) return;
  setting.whenIdle(() => {
    container.register(setting.base + script, { scope: setting.base }).then(
      () => afterRegistered(),
      (e: unknown) => developerLog(`Service worker registration failed: ${String(e)}`),
    );
  });
}
