/*
 * Tests the loader that fetches the viewer's code on demand, with a fake `load` whose promises are
 * settled by hand. A preload waits for the first paint and one more frame; a tap opens directly if
 * the code is in, and otherwise waits for it and then asks whether its tile is still shown. The
 * message bar and the log are shared by the whole module graph, so each test clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLogEntries, logEntries } from '../../platform/diagnostics';
import { messageBars } from '../../toolkit/message_bar';
import {
  VIEWER_LOAD_FAILED_TEXT,
  VIEWER_RETRY_LABEL,
  viewerLoader,
  type OpenViewerOptions,
  type ViewerCode,
} from './viewer_loader';

// The loader only hands the options on.
const OPTIONS = { index: 3 } as unknown as OpenViewerOptions;

/** Code whose arrival the test decides, counting what it opens. */
function deferredCode() {
  const opened: OpenViewerOptions[] = [];
  const code: ViewerCode = {
    openPhotoPageView: (options) => {
      opened.push(options);
      return Promise.resolve();
    },
    preloadPager: vi.fn(),
  };
  // Each call of `load` adds an entry, so index 0 is the first fetch and index 1 the retry.
  const requests: { resolve: (c: ViewerCode) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<ViewerCode>((resolve, reject) => requests.push({ resolve, reject })));
  return { code, opened, requests, load };
}

describe('viewerLoader', () => {
  afterEach(() => {
    clearLogEntries();
    messageBars.hideCurrent();
  });

  it('fetches the code, and the pager with it, only after the first screen is drawn; a tap then opens at once', async () => {
    const { code, opened, requests, load } = deferredCode();
    const viewer = viewerLoader(load);
    viewer.preload();
    // The second request falls on the scheduled flag, so just one fetch follows.
    viewer.preload();
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    requests[0]!.resolve(code);
    // Lets the arrival's promise jobs run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(code.preloadPager).toHaveBeenCalledTimes(1);
    void viewer.open(OPTIONS, () => true);
    // In the tap's own task: the flight starts from the tile as it was under the finger.
    expect(opened).toEqual([OPTIONS]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the tile still shown opens the viewer once', shown: true, opens: 1 },
    { case: 'a tile gone by then opens nothing', shown: false, opens: 0 },
  ])('taps before the code is in: $case, when it arrives', async ({ shown, opens }) => {
    const { code, opened, requests, load } = deferredCode();
    const viewer = viewerLoader(load);
    // The first tap starts the fetch; the second finds one awaited and resolves at once without
    // queuing another opening.
    const taps = [viewer.open(OPTIONS, () => shown), viewer.open(OPTIONS, () => shown)];
    expect(opened).toHaveLength(0);
    requests[0]!.resolve(code);
    await Promise.all(taps);
    expect(opened).toHaveLength(opens);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is logged and says so in a bar whose button loads again and opens', async () => {
    const { code, opened, requests, load } = deferredCode();
    const viewer = viewerLoader(load);
    const tap = viewer.open(OPTIONS, () => true);
    requests[0]!.reject(new Error('offline'));
    // The tap's promise resolves even though the load was rejected, because the failure is turned
    // into a message bar.
    await tap;
    expect(opened).toHaveLength(0);
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'The viewer could not be loaded: Error: offline',
    ]);
    const bar = messageBars.current;
    expect(bar?.text).toBe(VIEWER_LOAD_FAILED_TEXT);
    expect(bar?.action?.label).toBe(VIEWER_RETRY_LABEL);

    // The button runs `open` again with the same options. The waiting flag was cleared on failure;
    // were it still set, this press would be ignored.
    bar!.action!.onPress();
    expect(load).toHaveBeenCalledTimes(2);
    requests[1]!.resolve(code);
    await vi.waitFor(() => expect(opened).toEqual([OPTIONS]));
  });
});
