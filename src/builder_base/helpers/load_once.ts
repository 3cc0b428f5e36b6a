import { developerLog } from '../../platform/diagnostics';
import { platform } from '../../platform/seam';

/** What a load attempted while the device is offline fails with, without asking the network. */
export const OFFLINE_LOAD_ERROR = 'The device is offline';

/** Whether a request for code can be answered: the device is online, or an offline worker serves the page. */
function answerable(): boolean {
  const navigator = globalThis.navigator as Navigator | undefined;
  return navigator?.onLine !== false || Boolean(navigator.serviceWorker?.controller);
}

/** The script module a failed import names (Chromium's message carries its address), if any. */
export function failedModuleAddress(error: unknown): string | null {
  const match = /\bhttps?:\/\/[^\s'"]+\.m?js\b/.exec(String(error));
  return match ? match[0] : null;
}

export interface LoadOnceOptions<T> {
  /**
   * Loads the code again from another address of the same file (the failed one with a query added). Only
   * for a module no other module imports by name: a copy would not be the one they import.
   */
  readonly fromAddress?: (address: string) => Promise<T>;
  /** Whether asking can be answered now; while not, nothing is asked for. */
  readonly canAsk?: () => boolean;
}

export interface LoadedOnce<T> {
  /** Fetches the code, or gives what was fetched. A failure is logged and forgotten: the next call asks again. */
  fetch(): Promise<T>;
  /**
   * A person's new attempt: as `fetch`, and when an earlier attempt failed and this one fails too with the
   * app's host answering, loads the file from a fresh address where that is safe, else starts the app over
   * (on the same named pages), as a new page asks for every file again.
   */
  retry(): Promise<T>;
  loaded(): T | null;
}

/**
 * Code fetched on first use and kept: callers share one request. While the device is offline with no offline
 * worker to answer, nothing is asked for: a browser may remember a script module that failed to download for
 * as long as the page lives and answer every later import of it with that failure, so an attempt made then
 * would spoil every retry. `retry` is the way on once that has happened anyway.
 */
export function loadOnce<T>(
  what: string,
  load: () => Promise<T>,
  options: LoadOnceOptions<T> = {},
): LoadedOnce<T> {
  const canAsk = options.canAsk ?? answerable;
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let failures = 0;
  const settle = (attempt: Promise<T>) =>
    attempt.then(
      (loadedValue) => (value = loadedValue),
      (error: unknown) => {
        pending = null;
        failures += 1;
        developerLog(`${what} could not be loaded: ${String(error)}`);
        throw error;
      },
    );
  const fetch = () => (pending ??= settle(canAsk() ? load() : Promise.reject(new Error(OFFLINE_LOAD_ERROR))));

  const hostAnswers = async () => {
    const found = await platform('network')
      .lookup(globalThis.location.href)
      .catch(() => []);
    return found.length > 0;
  };

  const retry = async (): Promise<T> => {
    const failedBefore = failures > 0;
    try {
      return await fetch();
    } catch (error) {
      if (!failedBefore || !canAsk() || !(await hostAnswers())) throw error;
      const address = options.fromAddress ? failedModuleAddress(error) : null;
      if (address && options.fromAddress) {
        const fresh = `${address}${address.includes('?') ? '&' : '?'}attempt=${failures}`;
        return (pending ??= settle(options.fromAddress(fresh)));
      }
      developerLog(`${what} is still missing with the network there: the app starts over`);
      platform('lifecycle').restart();
      return new Promise<T>(() => {});
    }
  };
  return { fetch, retry, loaded: () => value };
}
