import { useCallback, useSyncExternalStore } from 'react';
import type { Route } from './navigator';
import { useOptionalRoute } from './navigator_view';

/** Whether `route` is the page the user sees: on the stack with no page above it (dialogs don't cover it). */
export function isTopPage(route: Route): boolean {
  const routes = route.navigator?.routes ?? [];
  const i = routes.indexOf(route);
  return i >= 0 && !routes.slice(i + 1).some((r) => r.kind === 'page');
}

/**
 * Whether the calling component's page is the one on top; true outside a route (a widget mounted alone).
 * Covered pages stay mounted, so what they show over the app (a native view) must follow this.
 */
export function usePageOnTop(): boolean {
  const route = useOptionalRoute();
  const navigator = route?.navigator ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => (navigator ? navigator.subscribe(onChange) : () => {}),
    [navigator],
  );
  const read = () => (route ? isTopPage(route) : true);
  return useSyncExternalStore(subscribe, read, read);
}
