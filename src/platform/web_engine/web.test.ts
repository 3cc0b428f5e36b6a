import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../assets';
import type { WebViewEvents } from './definitions';
import { IframeWebEngine, PROGRESS_REACHED, PROGRESS_STARTED, probeAddress, type ProbeOutcome } from './web';

const TERMS = 'https://orvantis.example/zellorine/terms.html';

const assets: AssetBundle = {
  url: (path) => `/${path}`,
  load: async () => new Uint8Array(),
};

/** Records every event of a view, in order. */
function recorder() {
  const log: unknown[][] = [];
  const events: WebViewEvents = {
    onWebViewCreated: () => log.push(['created']),
    onProgressChanged: (p) => log.push(['progress', p]),
    onLoadStop: (url) => log.push(['loadStop', url]),
    onReceivedError: (request, error) => log.push(['error', request, error.type]),
    onReceivedHttpError: (request, status) => log.push(['httpError', request.url, status]),
  };
  return { log, events };
}

/** A probe that answers when the test says so. */
function heldProbe() {
  let answer!: (outcome: ProbeOutcome) => void;
  const probe = vi.fn(
    (_url: string, signal: AbortSignal) =>
      new Promise<ProbeOutcome>((resolve) => {
        answer = resolve;
        signal.addEventListener('abort', () =>
          resolve({ kind: 'unreachable', error: { type: 'timeout', description: 'aborted' } }),
        );
      }),
  );
  return { probe, answer: (outcome: ProbeOutcome) => answer(outcome) };
}

function open(probe: (url: string, signal: AbortSignal) => Promise<ProbeOutcome>, timeoutMs = 30_000) {
  const host = document.createElement('div');
  const { log, events } = recorder();
  const engine = new IframeWebEngine(assets, probe, timeoutMs);
  let controller!: Parameters<WebViewEvents['onWebViewCreated']>[0];
  const view = engine.createView(host, {
    initialUrl: TERMS,
    settings: engine.defaultSettings(),
    events: {
      ...events,
      onWebViewCreated: (c) => {
        controller = c;
        events.onWebViewCreated(c);
      },
    },
  });
  return { host, log, view, controller, frame: () => host.querySelector('iframe') };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IframeWebEngine', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a reachable page in a frame isolated from the app, and reports its load', async () => {
    const { log, frame } = open(async () => ({ kind: 'reachable' }));
    await settle();
    const shown = frame()!;
    expect(shown.getAttribute('src')).toBe(TERMS);
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    shown.dispatchEvent(new Event('load'));
    expect(log).toEqual([
      ['created'],
      ['progress', PROGRESS_STARTED],
      ['progress', PROGRESS_REACHED],
      ['progress', 100],
      ['loadStop', TERMS],
    ]);
  });

  it('reports an unreachable address as a main-page error and shows no frame', async () => {
    const { log, frame } = open(async () => ({
      kind: 'unreachable',
      error: { type: 'connect', description: 'Failed to fetch' },
    }));
    await settle();
    expect(frame()).toBeNull();
    expect(log).toEqual([
      ['created'],
      ['progress', PROGRESS_STARTED],
      ['error', { url: TERMS, isForMainFrame: true }, 'connect'],
    ]);
  });

  it('reports an error status and still shows the page the server sent', async () => {
    const { log, frame } = open(async () => ({ kind: 'httpError', statusCode: 404 }));
    await settle();
    expect(log).toContainEqual(['httpError', TERMS, 404]);
    expect(frame()).not.toBeNull();
  });

  it('loads a bundled file in a fresh frame and then reports its address', async () => {
    const { controller, frame, host } = open(async () => ({ kind: 'reachable' }));
    await settle();
    const first = frame();
    controller.loadFile('error_page.html');
    await settle();
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    expect(frame()).not.toBe(first);
    expect(await controller.getUrl()).toMatch(/\/error_page\.html$/);
  });

  it('reloads the current address', async () => {
    const probe = vi.fn(async (_url: string) => ({ kind: 'reachable' }) as const);
    const { controller } = open(probe);
    await settle();
    controller.reload();
    await settle();
    expect(probe.mock.calls.map((c) => c[0])).toEqual([TERMS, TERMS]);
  });

  it('goes quiet once disposed, even with a probe or a frame load still to come', async () => {
    const held = heldProbe();
    const { log, view, frame } = open(held.probe);
    view.dispose();
    held.answer({ kind: 'reachable' });
    await settle();
    expect(frame()).toBeNull();
    expect(log).toEqual([['created'], ['progress', PROGRESS_STARTED]]);
  });

  it('ignores the answer of a load that a newer one replaced', async () => {
    const held = heldProbe();
    const { log, controller } = open(held.probe);
    controller.loadFile('error_page.html');
    await settle();
    // The first probe was aborted by the second load: its "timeout" must not surface.
    expect(log.filter((e) => e[0] === 'error')).toEqual([]);
  });

  it('gives up on an address that does not answer in time', async () => {
    vi.useFakeTimers();
    const held = heldProbe();
    const { log } = open(held.probe, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(log).toContainEqual(['error', { url: TERMS, isForMainFrame: true }, 'timeout']);
  });
});

describe('probeAddress', () => {
  const signal = () => new AbortController().signal;

  it.each([
    ['javascript:alert(1)', 'unsupportedScheme'],
    ['file:///etc/passwd', 'unsupportedScheme'],
    ['data:text/html,<h1>x</h1>', 'unsupportedScheme'],
    ['http://orvantis.example/zellorine/terms.html', 'unsupportedScheme'],
    ['http://[bad', 'badUrl'],
  ])('refuses %s without a request', async (url, type) => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(await probeAddress(url, signal())).toEqual({
      kind: 'unreachable',
      error: expect.objectContaining({ type }),
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks another origin opaquely, without credentials, and counts any answer as reachable', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    expect(await probeAddress(TERMS, signal())).toEqual({ kind: 'reachable' });
    expect(fetch).toHaveBeenCalledWith(
      TERMS,
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('takes a network failure as unreachable', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await probeAddress(TERMS, signal())).toEqual({
      kind: 'unreachable',
      error: expect.objectContaining({ type: 'connect' }),
    });
  });

  it("reports the status of the app's own pages", async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    const own = new URL('/error_page.html', window.location.href).href;
    expect(await probeAddress(own, signal())).toEqual({ kind: 'httpError', statusCode: 404 });
  });
});
