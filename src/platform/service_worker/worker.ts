/**
 * The offline worker: the app shell, fonts, error page and grid thumbnails are precached when the worker
 * installs; full pictures are kept as they are viewed; navigations get the cached app shell.
 *
 * A new build brings a new precache list (its version is a hash of the listed files), so the browser installs
 * a new worker beside the running one. That worker waits until every tab of the old version is closed: the
 * update is picked up on the next start, never in the middle of a session.
 */

/** The precache list the build writes into the worker. */
export interface PrecacheManifest {
  /** Hash of every listed file's path and content. */
  readonly version: string;
  /** Paths relative to the worker's scope. */
  readonly urls: readonly string[];
}

// The slice of the worker global scope used here; the DOM library the app compiles against lacks it.
export interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

export interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

export const PRECACHE_PREFIX = 'zellorine-precache-';
/** Pictures are immutable under their file names, so this cache outlives app versions. */
export const PICTURE_CACHE = 'zellorine-pictures';
const APP_SHELL = 'index.html';
const PICTURE_PATH = /^downloaded_assets\/.+\.(?:jpe?g|webp|avif)$/i;

export function startWorker(scope: WorkerScope, manifest: PrecacheManifest): void {
  const base = new URL(scope.registration.scope);
  const precacheName = PRECACHE_PREFIX + manifest.version;
  const precached = new Set(manifest.urls.map((url) => new URL(url, base).href));
  const appShell = new URL(APP_SHELL, base).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      // Fresh copies, not the HTTP cache's: a stale file under a new version would stay until the next one.
      scope.caches
        .open(precacheName)
        .then((cache) => cache.addAll([...precached].map((url) => new Request(url, { cache: 'reload' })))),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await scope.caches.keys()) {
          if (name.startsWith(PRECACHE_PREFIX) && name !== precacheName) await scope.caches.delete(name);
        }
        // Only reaches pages no worker controls (a first visit): an update activates once its tabs are gone,
        // so no running page ever changes version.
        await scope.clients.claim();
      })(),
    );
  });

  const fromPrecache = async (key: string, request: Request): Promise<Response> => {
    const cache = await scope.caches.open(precacheName);
    return (await cache.match(key)) ?? scope.fetch(request);
  };

  const picture = async (event: FetchEventLike): Promise<Response> => {
    const cache = await scope.caches.open(PICTURE_CACHE);
    const hit = await cache.match(event.request);
    if (hit) return hit;
    const response = await scope.fetch(event.request);
    // Only complete answers: not errors, not partial or opaque ones (status 206, 0).
    if (response.status === 200) {
      event.waitUntil(cache.put(event.request, response.clone()));
    }
    return response;
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return;
    const key = url.origin + url.pathname;
    if (precached.has(key)) {
      event.respondWith(fromPrecache(key, request));
    } else if (PICTURE_PATH.test(url.pathname.slice(base.pathname.length))) {
      event.respondWith(picture(event));
    } else if (request.mode === 'navigate') {
      // Every route of the app is the same page.
      event.respondWith(fromPrecache(appShell, request));
    }
  });
}
