/*
 * Drives InternalWebViewCubit through the calls the web engine would make and checks what it
 * publishes and what it asks of the view. A fake controller remembers the address it shows,
 * because the cubit decides between reloading, retrying the failed page and loading the error page
 * by reading that address back. The later tests add pulls and a switchable connection, the two
 * ways a failed page is tried again. Several cubit methods wait for the address first, so their
 * effects are awaited before they are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Connectivity } from '../platform/network';
import type { WebResourceErrorType, WebViewController } from '../platform/web_engine';
import { ERROR_PAGE, InternalWebViewCubit } from './internal_web_view_cubit';
import type { InternalWebViewState } from './internal_web_view_state';

const TERMS = 'https://orvantis.example/zellorine/terms.html';
/**
 * Must contain ERROR_PAGE: the cubit recognises the error page by finding that file name in the
 * current address.
 */
const ERROR_PAGE_URL = 'http://127.0.0.1/error_page.html';

/** A view showing `currentUrl`; loading the error page shows it there, as the engine does. */
function fakeController(currentUrl: string | undefined) {
  // Shared by the methods below: `loadUrl` and `loadFile` move it and `getUrl` reports it, while
  // `reload` leaves it alone. A retry therefore takes the view off the error page, as the cubit
  // expects.
  let shown = currentUrl;
  return {
    reload: vi.fn(),
    loadUrl: vi.fn((url: string) => void (shown = url)),
    getUrl: vi.fn(async () => shown),
    loadFile: vi.fn(() => void (shown = ERROR_PAGE_URL)),
  } satisfies WebViewController;
}

/** A holder with a view showing `currentUrl`, recording the kinds it publishes. */
function setUp(currentUrl: string | undefined = TERMS) {
  // Made without a network, so a failure here starts no connection watch.
  const cubit = new InternalWebViewCubit();
  const controller = fakeController(currentUrl);
  cubit.onWebViewCreated(controller);
  const published: InternalWebViewState['kind'][] = [];
  // Subscribed after creation, so the lists expected below begin with the first change and not
  // with 'initial'.
  cubit.subscribe((s) => published.push(s.kind));
  return { cubit, controller, published };
}

describe('InternalWebViewCubit states', () => {
  it('starts in the initial state', () => {
    expect(new InternalWebViewCubit().state.kind).toBe('initial');
  });

  it.each([
    ['progress 0', (c: InternalWebViewCubit) => c.onProgress(0), 'refreshing'],
    ['progress 50', (c: InternalWebViewCubit) => c.onProgress(50), 'refreshing'],
    ['progress 99', (c: InternalWebViewCubit) => c.onProgress(99), 'refreshing'],
    ['progress exactly 100', (c: InternalWebViewCubit) => c.onProgress(100), 'refreshed'],
    ['load stopped', (c: InternalWebViewCubit) => c.onLoadStop(), 'refreshed'],
    ['HTTP error', (c: InternalWebViewCubit) => c.onHttpError(), 'refreshed'],
  ] as const)('%s gives %s', (_, act, kind) => {
    const { cubit, published } = setUp();
    act(cubit);
    expect(published).toEqual([kind]);
  });

  it('publishes a slow load once, from the first report until it completes', () => {
    const { cubit, published } = setUp();
    // The four reports below 100 each emit a new WebViewRefreshing, yet subscribers must see only
    // one.
    for (const p of [10, 30, 50, 80, 100]) cubit.onProgress(p);
    expect(published).toEqual(['refreshing', 'refreshed']);
  });

  it('shows loading again on a reload or a followed link', () => {
    const { cubit, published } = setUp();
    cubit.onProgress(10);
    cubit.onLoadStop();
    cubit.onProgress(10);
    cubit.onProgress(100);
    expect(published).toEqual(['refreshing', 'refreshed', 'refreshing', 'refreshed']);
  });
});

describe('InternalWebViewCubit resource errors', () => {
  it.each<[string, boolean, WebResourceErrorType]>([
    ['a sub-resource error', false, 'connect'],
    ['an unidentified main-page error', true, 'unknown'],
  ])('%s changes nothing', async (_, isForMainFrame, type) => {
    const { cubit, controller, published } = setUp();
    cubit.onProgress(10);
    await cubit.onResourceError({ url: TERMS, isForMainFrame }, { type, description: 'x' });
    expect(controller.loadFile).not.toHaveBeenCalled();
    // The early return comes before the address is even asked for, so the load in progress stays
    // 'refreshing'.
    expect(controller.getUrl).not.toHaveBeenCalled();
    expect(published).toEqual(['refreshing']);
  });

  it.each<[string, string | undefined]>([
    ['the requested page', TERMS],
    ['an unknown address', undefined],
  ])('a main-page failure on %s loads the error page and hides the indicator', async (_, current) => {
    const { cubit, controller, published } = setUp(current);
    cubit.onProgress(10);
    await cubit.onResourceError({ url: TERMS, isForMainFrame: true }, { type: 'connect', description: 'x' });
    expect(controller.loadFile).toHaveBeenCalledExactlyOnceWith(ERROR_PAGE);
    expect(published).toEqual(['refreshing', 'refreshed']);
  });

  it('a failure while the error page is shown does not load it again', async () => {
    const { cubit, controller, published } = setUp(ERROR_PAGE_URL);
    cubit.onProgress(10);
    await cubit.onResourceError(
      { url: ERROR_PAGE_URL, isForMainFrame: true },
      { type: 'connect', description: 'x' },
    );
    expect(controller.loadFile).not.toHaveBeenCalled();
    // Loading the error page is skipped, but the cubit still calls `refreshed`, or the indicator
    // would run on for good.
    expect(published).toEqual(['refreshing', 'refreshed']);
  });

  it('publishes nothing once the page has gone', async () => {
    const { cubit, published } = setUp();
    cubit.onProgress(10);
    // Closing drops the controller, so the late error finds no view to ask and stops at the
    // `isClosed` check, before it could publish.
    cubit.close();
    await cubit.onResourceError({ url: TERMS, isForMainFrame: true }, { type: 'timeout', description: 'x' });
    expect(published).toEqual(['refreshing']);
  });
});

describe('InternalWebViewCubit pull-to-refresh', () => {
  it('reloads through the view and ends the animation when loading finishes', async () => {
    const { cubit, controller } = setUp();
    const refresher = cubit.pullToRefreshController;
    refresher.refresh();
    await vi.waitFor(() => expect(controller.reload).toHaveBeenCalledOnce());
    // Asking for the reload does not end the gesture; only `refreshed`, reached here through
    // progress 100, does.
    expect(refresher.isRefreshing).toBe(true);
    cubit.onProgress(40);
    expect(refresher.isRefreshing).toBe(true);
    cubit.onProgress(100);
    expect(refresher.isRefreshing).toBe(false);
  });

  it('on the error page tries the page that failed again, and reloads that page once it shows', async () => {
    const { cubit, controller } = setUp();
    // Leaves the fake on the error page and the terms remembered as the failed address, which the
    // next pull needs.
    await cubit.onResourceError({ url: TERMS, isForMainFrame: true }, { type: 'connect', description: 'x' });
    cubit.pullToRefreshController.refresh();
    // The cubit awaits `getUrl` before choosing what to load, so the call is not there yet when
    // `refresh` returns.
    await vi.waitFor(() => expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith(TERMS));
    expect(controller.reload).not.toHaveBeenCalled();
    cubit.onProgress(100);
    // The failed address is still remembered, but the view now shows the terms again, so this pull
    // takes the plain `reload` branch.
    cubit.pullToRefreshController.refresh();
    await vi.waitFor(() => expect(controller.reload).toHaveBeenCalledOnce());
    expect(controller.loadUrl).toHaveBeenCalledOnce();
  });

  it('ends the animation when a failed reload shows the error page', async () => {
    const { cubit } = setUp();
    cubit.pullToRefreshController.refresh();
    await cubit.onResourceError({ url: TERMS, isForMainFrame: true }, { type: 'connect', description: 'x' });
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('lets the gesture go at once while no view exists', () => {
    const cubit = new InternalWebViewCubit();
    cubit.pullToRefreshController.refresh();
    // No waiting is needed: without a controller the callback ends the gesture within `refresh`
    // itself. It bypasses `refreshed`, so the state stays 'initial'.
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(cubit.state.kind).toBe('initial');
  });
});

describe('InternalWebViewCubit when the connection comes back', () => {
  /** A holder whose view failed to show the terms, with a connection the test switches. */
  async function failedOffline() {
    const listeners = new Set<(c: Connectivity) => void>();
    const network = {
      onConnectivityChanged: (listener: (c: Connectivity) => void) => {
        listeners.add(listener);
        // Removing the listener lets tests read from the size of `listeners` whether the cubit is
        // still watching.
        return () => listeners.delete(listener);
      },
    };
    const cubit = new InternalWebViewCubit(network);
    const controller = fakeController(TERMS);
    cubit.onWebViewCreated(controller);
    // The failure loads the error page and starts the watch, so the tests begin with one listener.
    await cubit.onResourceError({ url: TERMS, isForMainFrame: true }, { type: 'connect', description: 'x' });
    const change = async (c: Connectivity) => {
      for (const listener of [...listeners]) listener(c);
      // A timer runs after the pending promise steps, so the cubit has read the address and made
      // any `loadUrl` call before `change` resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { cubit, controller, change, listeners };
  }

  it('tries the failed page again, once, when a connection is there', async () => {
    const { controller, change, listeners } = await failedOffline();
    // 'none' returns early and keeps the watch, so the later 'wifi' is still heard.
    await change('none');
    expect(controller.loadUrl).not.toHaveBeenCalled();
    await change('wifi');
    expect(controller.loadUrl).toHaveBeenCalledExactlyOnceWith(TERMS);
    await change('mobile');
    expect(controller.loadUrl).toHaveBeenCalledOnce();
    // The watch ended with the 'wifi' try, which is why 'mobile' loaded nothing more.
    expect(listeners.size).toBe(0);
  });

  it('watches again after that try fails too', async () => {
    const { cubit, controller, change } = await failedOffline();
    await change('wifi');
    // The first try moved the view back to the terms, so this failure counts as a new one: the
    // error page loads and a fresh watch starts.
    await cubit.onResourceError({ url: TERMS, isForMainFrame: true }, { type: 'connect', description: 'x' });
    await change('wifi');
    expect(controller.loadUrl).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (c: InternalWebViewCubit) => void]>([
    ['the page has gone', (cubit) => cubit.close()],
    ['the user has pulled to try again', (cubit) => cubit.pullToRefreshController.refresh()],
  ])('leaves the page alone once %s', async (_, act) => {
    const { cubit, controller, change, listeners } = await failedOffline();
    act(cubit);
    // Closing ends the watch at once, a pull only after the address has been read; waiting covers
    // both.
    await vi.waitFor(() => expect(listeners.size).toBe(0));
    // The count is 0 after closing and 1 after the pull, whose own retry comes in the same step
    // that ends the watch. The connection change must add nothing to either.
    const pulled = controller.loadUrl.mock.calls.length;
    await change('wifi');
    expect(controller.loadUrl).toHaveBeenCalledTimes(pulled);
  });
});
