// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  PICTURE_CACHE,
  PRECACHE_PREFIX,
  startWorker,
  type ExtendableEventLike,
  type FetchEventLike,
  type PrecacheManifest,
  type WorkerScope,
} from './worker';

const ORIGIN = 'http://app.test';
/**
 * Served by the network below but absent from the manifest, so it can reach a cache only by being
 * requested.
 */
const PICTURE = '/downloaded_assets/photogallery_1/file_1.jpg';
const manifest: PrecacheManifest = {
  version: 'v2',
  urls: [
    'index.html',
    'assets/index-abc.js',
    'error_page.html',
    'downloaded_assets/photogallery_1/thumbs/t.webp',
  ],
};

/**
 * Strings, URLs and requests all reduce to their address text, so an entry stored under one form
 * is found by another. The query stays part of the key: `/assets/index-abc.js?x=1` does not match
 * the entry without it.
 */
const keyOf = (request: RequestInfo | URL) =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

/** Caches in memory, keyed by address, as a worker sees them. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  constructor(private readonly _fetch: (request: Request) => Promise<Response>) {}

  /**
   * Opening a name creates its store, as in a browser, so a cache shows up in `keys()` even while
   * it is empty.
   */
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const entries = store;
    return {
      // A response body can be read only once; the clone keeps the stored one readable for the
      // next match.
      match: async (request: RequestInfo | URL) => entries.get(keyOf(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        entries.set(keyOf(request), response);
      },
      // All or nothing, like the real `addAll`: everything is fetched and checked before the first
      // entry is stored, so one bad answer leaves the cache as it was.
      addAll: async (requests: Request[]) => {
        const responses = await Promise.all(requests.map((r) => this._fetch(r)));
        if (responses.some((r) => !r.ok)) throw new TypeError('Request failed');
        // `Promise.all` keeps the order of its input, so index `i` pairs each request with its own
        // response.
        requests.forEach((r, i) => entries.set(r.url, responses[i]!));
      },
    } as unknown as Cache;
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/**
 * Starts a worker on a made-up scope and returns the handles a case needs to fire its events. The
 * scope's `fetch` and the caches' `addAll` share one `network` mock, so its calls include precache
 * downloads and `net.offline` cuts off both.
 */
function setUp() {
  const files = new Map<string, string>([
    ['/index.html', '<html>shell</html>'],
    ['/assets/index-abc.js', 'app()'],
    ['/error_page.html', 'error page'],
    ['/downloaded_assets/photogallery_1/thumbs/t.webp', 'thumb'],
    [PICTURE, 'picture'],
  ]);
  const net = { offline: false };
  const network = vi.fn(async (request: Request) => {
    if (net.offline) throw new TypeError('Failed to fetch');
    // Files are found by path alone, so the network would also serve a listed script with a query;
    // only the call count tells a cached answer from a fetched one.
    const body = files.get(new URL(request.url).pathname);
    return body === undefined ? new Response('not found', { status: 404 }) : new Response(body);
  });
  const caches = new MemoryCaches(network);
  const listeners = new Map<string, (event: never) => void>();
  const claim = vi.fn(async () => {});
  const skipWaiting = vi.fn(async () => {});
  const scope = {
    registration: { scope: `${ORIGIN}/` },
    caches: caches as unknown as CacheStorage,
    clients: { claim },
    skipWaiting,
    fetch: network,
    // One listener is kept for each event type; a second one for the same type would replace the
    // first.
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  startWorker(scope as WorkerScope, manifest);

  // Waits for the promises given to `waitUntil`, as a browser does before it moves the worker on.
  // A rejection among them rejects here, which is how a failed install becomes visible.
  const lifecycle = async (type: 'install' | 'activate') => {
    const waits: Promise<unknown>[] = [];
    const event: ExtendableEventLike = { waitUntil: (p) => void waits.push(p) };
    listeners.get(type)!(event as never);
    await Promise.all(waits);
  };
  /** Undefined when the worker leaves the request to the browser. */
  const request = async (path: string, init: RequestInit & { navigate?: boolean } = {}) => {
    const { navigate, ...rest } = init;
    const req = new Request(path.startsWith('http') ? path : ORIGIN + path, rest);
    // The `Request` constructor refuses the mode `navigate`, so the property is defined over the
    // finished object.
    if (navigate) Object.defineProperty(req, 'mode', { value: 'navigate' });
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    const event: FetchEventLike = {
      request: req,
      waitUntil: (p) => void waits.push(p),
      respondWith: (r) => void (answer = r),
    };
    listeners.get('fetch')!(event as never);
    if (!answer) return undefined;
    const response = await answer;
    // `waits` is read after the answer has arrived, so work added while answering is included and
    // a case can inspect the caches straight away.
    await Promise.all(waits);
    return { status: response.status, body: await response.text() };
  };
  return { caches, network, net, claim, skipWaiting, lifecycle, request };
}

async function installed() {
  const worker = setUp();
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  // The install went through the same mock; without clearing it, later checks that the network was
  // not called would fail.
  worker.network.mockClear();
  return worker;
}

describe('offline worker', () => {
  it('installs by downloading every listed file afresh into the cache of its version, and waits', async () => {
    const { lifecycle, network, caches, skipWaiting } = setUp();
    await lifecycle('install');
    // The cache mode `reload` passes by the browser's HTTP cache, so an old copy of a file can't
    // end up under the new version.
    expect(network.mock.calls.map(([r]) => [r.url, r.cache])).toEqual(
      manifest.urls.map((url) => [`${ORIGIN}/${url}`, 'reload']),
    );
    expect([...caches.stores.get(`${PRECACHE_PREFIX}v2`)!.keys()]).toHaveLength(manifest.urls.length);
    // Taking over at once would switch a running page to another version.
    expect(skipWaiting).not.toHaveBeenCalled();
  });

  it('fails the install when a listed file cannot be had, so the working version stays', async () => {
    const { lifecycle, net } = setUp();
    net.offline = true;
    // When the install promise rejects, a browser discards the new worker and keeps the active
    // one.
    await expect(lifecycle('install')).rejects.toThrow('Failed to fetch');
  });

  it('on activation drops earlier versions only and takes pages that no worker controls', async () => {
    const { lifecycle, caches, claim } = setUp();
    for (const name of [`${PRECACHE_PREFIX}v1`, PICTURE_CACHE, 'someone-else']) await caches.open(name);
    await lifecycle('install');
    await lifecycle('activate');
    // `v1` carries the precache prefix with another version, so it goes; the picture cache and a
    // foreign name on the same origin stay.
    expect((await caches.keys()).sort()).toEqual(['someone-else', PICTURE_CACHE, `${PRECACHE_PREFIX}v2`]);
    expect(claim).toHaveBeenCalledOnce();
  });

  it.each([
    ['a listed script', '/assets/index-abc.js', {}, 'app()'],
    ['a listed script with a query', '/assets/index-abc.js?x=1', {}, 'app()'],
    ['a route of the app', '/photogallery_1682961375_79023368d1', { navigate: true }, '<html>shell</html>'],
    ['the start address', '/', { navigate: true }, '<html>shell</html>'],
    ['the error page', '/error_page.html', { navigate: true }, 'error page'],
  ])('answers %s from the precache with the network off', async (_, path, init, body) => {
    const { request, network, net } = await installed();
    // Cut off only after the install, which needs the network to fill the precache.
    net.offline = true;
    expect(await request(path, init)).toEqual({ status: 200, body });
    expect(network).not.toHaveBeenCalled();
  });

  it.each([
    ['another method', '/assets/index-abc.js', { method: 'POST' }],
    ['another origin', 'https://reporting.example/ping', {}],
    ['an unlisted file', '/assets/unknown.js', {}],
  ])('leaves requests to %s to the browser', async (_, path, init) => {
    const { request } = await installed();
    // Undefined means `respondWith` was never called, so the browser makes the request itself.
    expect(await request(path, init)).toBeUndefined();
  });

  it('keeps a picture once it was viewed, and answers it from the cache from then on', async () => {
    const { request, network, net, caches } = await installed();
    net.offline = true;
    // Nothing is cached yet, so the request goes to the network and its failure reaches the page.
    await expect(request(PICTURE)).rejects.toThrow('Failed to fetch');
    net.offline = false;
    expect(await request(PICTURE)).toEqual({ status: 200, body: 'picture' });
    expect([...caches.stores.get(PICTURE_CACHE)!.keys()]).toEqual([ORIGIN + PICTURE]);
    net.offline = true;
    network.mockClear();
    expect(await request(PICTURE)).toEqual({ status: 200, body: 'picture' });
    expect(network).not.toHaveBeenCalled();
  });

  it('does not keep a failed picture answer', async () => {
    const { request, caches } = await installed();
    // The 404 is passed on unchanged; keeping it would go on hiding the picture after the file
    // became available.
    expect(await request('/downloaded_assets/photogallery_1/missing.jpg')).toEqual({
      status: 404,
      body: 'not found',
    });
    // The fallback to 0 covers a picture cache that was never opened and so has no store.
    expect(caches.stores.get(PICTURE_CACHE)?.size ?? 0).toBe(0);
  });
});
