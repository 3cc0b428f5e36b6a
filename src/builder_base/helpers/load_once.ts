import { developerLog } from '../../platform/diagnostics';

/**
 * Code fetched on first use and kept: callers share one request, and a failed one is logged (as `what` "could
 * not be loaded") and forgotten, so the next call asks again.
 */
export function loadOnce<T>(
  what: string,
  load: () => Promise<T>,
): { fetch: () => Promise<T>; loaded: () => T | null } {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (loadedValue) => (value = loadedValue),
      (error: unknown) => {
        pending = null;
        developerLog(`${what} could not be loaded: ${String(error)}`);
        throw error;
      },
    ));
  return { fetch, loaded: () => value };
}
