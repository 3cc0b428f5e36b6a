/*
 * Drives the iframe engine through its controller and compares the ordered log of events a page
 * would receive. A web address goes from probe to frame, a bundled file from asset read to shadow
 * root; a probe function stands in for the network and a counted reader for the assets. Loads can
 * overlap, so some tests hold the probe open to see that outdated answers stay silent.
 * probeAddress is tested by itself, with fetch spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../assets';
import type { WebViewEvents } from './definitions';
import { IframeWebEngine, PROGRESS_REACHED, PROGRESS_STARTED, probeAddress, type ProbeOutcome } from './web';

const TERMS = 'https://orvantis.example/zellorine/terms.html';

/**
 * The scripts, the object and the title are there to be stripped by documentView, while the style
 * in the head has to survive.
 */
const ERROR_HTML = `<!doctype html><html><head><title>Down</title><style>h1 { color: red; }</style>
  <script>window.ran = true;</script></head><body><main><h1>Not loaded</h1><p>Try again.</p>
  <object data="/elsewhere"></object><script>window.ran = true;</script></main></body></html>`;

/** The app's files: the error page can be read while `readable` says so; every read is counted. */
function fakeAssets() {
  const state = { readable: true, reads: 0 };
  const bundle: AssetBundle = {
    url: (path) => `/${path}`,
    load: async () => {
      state.reads++;
      if (!state.readable) throw new TypeError('Failed to fetch');
      return new TextEncoder().encode(ERROR_HTML);
    },
  };
  return { bundle, state };
}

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
        // Abort settles the probe as probeAddress does, with a timeout outcome and not a
        // rejection. A replaced load therefore still gets an answer, and the view's generation
        // check has to drop it.
        signal.addEventListener('abort', () =>
          resolve({ kind: 'unreachable', error: { type: 'timeout', description: 'aborted' } }),
        );
      }),
  );
  // Wrapped in a function because `answer` is assigned only when the probe is called; returning
  // the variable itself would hand out undefined.
  return { probe, answer: (outcome: ProbeOutcome) => answer(outcome) };
}

function open(
  probe: (url: string, signal: AbortSignal) => Promise<ProbeOutcome>,
  timeoutMs = 30_000,
  engine = new IframeWebEngine(fakeAssets().bundle, probe, timeoutMs),
) {
  const host = document.createElement('div');
  const { log, events } = recorder();
  let controller!: Parameters<WebViewEvents['onWebViewCreated']>[0];
  const view = engine.createView(host, {
    initialUrl: TERMS,
    settings: engine.defaultSettings(),
    events: {
      ...events,
      // The view calls this from inside its constructor, so the controller is already set when
      // createView returns.
      onWebViewCreated: (c) => {
        controller = c;
        events.onWebViewCreated(c);
      },
    },
  });
  return {
    host,
    log,
    view,
    controller,
    frame: () => host.querySelector('iframe'),
    page: () => host.querySelector('.web-engine-document')?.shadowRoot ?? null,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the resolved probes and
 * asset reads used here finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IframeWebEngine', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a reachable page in a frame isolated from the app, and reports its load', async () => {
    const { log, frame } = open(async () => ({ kind: 'reachable' }));
    await settle();
    const shown = frame()!;
    expect(shown.getAttribute('src')).toBe(TERMS);
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // Dispatched by hand: the host is never attached to the document, so the frame does not load
    // by itself.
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
    // Progress stays at the starting step, because an unreachable outcome returns before
    // PROGRESS_REACHED is reported or a frame is made.
    expect(log).toEqual([
      ['created'],
      ['progress', PROGRESS_STARTED],
      ['error', { url: TERMS, isForMainFrame: true }, 'connect'],
    ]);
  });

  it('reports an error status and still shows the page the server sent', async () => {
    const { log, frame } = open(async () => ({ kind: 'httpError', statusCode: 404 }));
    await settle();
    // Unlike an unreachable outcome, an error status does not end the load: after the report it
    // goes on to the frame.
    expect(log).toContainEqual(['httpError', TERMS, 404]);
    expect(frame()).not.toBeNull();
  });

  it('draws a bundled page in place of the frame, with its styles and without its scripts or embedded content', async () => {
    const { controller, frame, page, log } = open(async () => ({ kind: 'reachable' }));
    await settle();
    log.length = 0;
    controller.loadFile('error_page.html');
    await settle();
    expect(frame()).toBeNull();
    const root = page()!;
    expect(root.querySelector('h1')?.textContent).toBe('Not loaded');
    expect(root.querySelector('style')?.textContent).toContain('color: red');
    expect(root.querySelectorAll('script, object, title')).toHaveLength(0);
    expect('ran' in window).toBe(false);
    const url = await controller.getUrl();
    expect(url).toMatch(/\/error_page\.html$/);
    expect(log).toEqual([
      ['progress', PROGRESS_STARTED],
      ['progress', 100],
      ['loadStop', url],
    ]);
  });

  it('shows a bundled page read once again without reading it, and reports one it cannot read', async () => {
    const { bundle, state } = fakeAssets();
    const reachable = async () => ({ kind: 'reachable' }) as const;
    // Each engine keeps its own texts. This view's engine has not read the file before reads start
    // to fail, so it cannot show it, while a second view on the other engine can.
    const first = open(reachable, 30_000, new IframeWebEngine(bundle, reachable));
    const engine = new IframeWebEngine(bundle, reachable);
    const online = open(reachable, 30_000, engine);
    online.controller.loadFile('error_page.html');
    await settle();
    state.readable = false;
    const offline = open(reachable, 30_000, engine);
    offline.controller.loadFile('error_page.html');
    await settle();
    expect(offline.page()?.querySelector('h1')?.textContent).toBe('Not loaded');

    first.controller.loadFile('error_page.html');
    await settle();
    expect(first.page()).toBeNull();
    expect(first.log).toContainEqual([
      'error',
      { url: expect.stringMatching(/error_page\.html$/), isForMainFrame: true },
      'connect',
    ]);
    // One read through `engine` while online and one failed read through the first view's engine;
    // the offline view caused none.
    expect(state.reads).toBe(2);
  });

  it('reads the files it is told it may show ahead, so they show once the network is gone', async () => {
    const { bundle, state } = fakeAssets();
    const reachable = async () => ({ kind: 'reachable' }) as const;
    const engine = new IframeWebEngine(bundle, reachable);
    const host = document.createElement('div');
    let controller!: Parameters<WebViewEvents['onWebViewCreated']>[0];
    engine.createView(host, {
      initialUrl: TERMS,
      settings: engine.defaultSettings(),
      events: { ...recorder().events, onWebViewCreated: (c) => (controller = c) },
      filesAhead: ['error_page.html'],
    });
    await settle();
    expect(state.reads).toBe(1);
    state.readable = false;
    controller.loadFile('error_page.html');
    await settle();
    expect(host.querySelector('.web-engine-document')?.shadowRoot?.querySelector('h1')).not.toBeNull();
  });

  it('reloads the current address, or the bundled page shown, and loads a given address', async () => {
    const probe = vi.fn(async (_url: string) => ({ kind: 'reachable' }) as const);
    const { controller, page } = open(probe);
    await settle();
    controller.reload();
    await settle();
    controller.loadFile('error_page.html');
    await settle();
    controller.reload();
    await settle();
    expect(page()?.querySelector('h1')).not.toBeNull();
    const more = 'https://orvantis.example/zellorine/more.html';
    controller.loadUrl(more);
    await settle();
    // Opening and the first reload probe TERMS, the second reload takes the bundled page without a
    // probe, and loadUrl probes the new address: three probes in all.
    expect(probe.mock.calls.map((c) => c[0])).toEqual([TERMS, TERMS, more]);
    expect(page()).toBeNull();
  });

  it('goes quiet once disposed, even with a probe or a frame load still to come', async () => {
    const held = heldProbe();
    const { log, view, frame } = open(held.probe);
    // Dispose raises the generation and aborts the pending probe, so the held promise settles with
    // its timeout outcome and the later answer changes nothing. The view drops the outcome because
    // its generation is outdated.
    view.dispose();
    held.answer({ kind: 'reachable' });
    await settle();
    expect(frame()).toBeNull();
    expect(log).toEqual([['created'], ['progress', PROGRESS_STARTED]]);
  });

  it('ignores the answer of a load that a newer one replaced', async () => {
    const held = heldProbe();
    const { log, controller } = open(held.probe);
    // The generation is raised in the same synchronous step as the abort, before the old probe's
    // answer can be handled.
    controller.loadFile('error_page.html');
    await settle();
    // The first probe was aborted by the second load: its "timeout" must not surface.
    expect(log.filter((e) => e[0] === 'error')).toEqual([]);
  });

  it('gives up on an address that does not answer in time', async () => {
    vi.useFakeTimers();
    const held = heldProbe();
    const { log } = open(held.probe, 5_000);
    // The async variant also lets promises settle, which the report needs: the timer aborts, the
    // held probe answers, and only then does the view log the error.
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
    // A real no-cors answer is opaque, with status 0 and ok false, so probeAddress does not look
    // at the status for another origin.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    expect(await probeAddress(TERMS, signal())).toEqual({ kind: 'reachable' });
    expect(fetch).toHaveBeenCalledWith(
      TERMS,
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('takes a network failure as unreachable', async () => {
    // fetch rejects with a TypeError on a network failure; as the signal is not aborted, this
    // becomes 'connect' and not 'timeout'.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await probeAddress(TERMS, signal())).toEqual({
      kind: 'unreachable',
      error: expect.objectContaining({ type: 'connect' }),
    });
  });

  it("reports the status of the app's own pages", async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    // Resolved against the test page's address so that the origins match and the status is read; a
    // 404 from another origin would count as reachable.
    const own = new URL('/error_page.html', window.location.href).href;
    expect(await probeAddress(own, signal())).toEqual({ kind: 'httpError', statusCode: 404 });
  });
});
