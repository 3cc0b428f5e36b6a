import { developerLog } from '../platform/diagnostics';
import { thumbnailFor, type ThumbnailEncoding } from './thumbnail_sources';

/**
 * Keeps the grid's thumbnails for offline use, only at the width and in the encoding this device shows (the
 * worker serves them from the same cache). What is there already is not fetched again; thumbnails of another
 * width or encoding (an earlier build's, or a turned screen's) are let go once these are in. A failure only
 * costs offline use.
 */
export async function keepThumbnailsOffline(
  cacheName: string,
  assetPaths: readonly string[],
  cellDevicePixels: number,
  encoding: ThumbnailEncoding,
  url: (path: string) => string,
  storage: Pick<CacheStorage, 'open'> | undefined = globalThis.caches,
): Promise<void> {
  if (!storage || assetPaths.length === 0) return;
  try {
    const cache = await storage.open(cacheName);
    const wanted = [...new Set(assetPaths.map((p) => url(thumbnailFor(p, cellDevicePixels, encoding).path)))];
    const present = await Promise.all(wanted.map((address) => cache.match(address)));
    const missing = wanted.filter((_, i) => !present[i]);
    if (missing.length > 0) await cache.addAll(missing);
    const kept = new Set(wanted.map((address) => new URL(address, globalThis.location?.href).href));
    for (const request of await cache.keys()) {
      if (!kept.has(request.url)) await cache.delete(request);
    }
  } catch (e) {
    developerLog(`Thumbnails could not be kept offline: ${String(e)}`);
  }
}
