/*
 * Runs keepThumbnailsOffline against an in-memory cache handed in as its last argument in place of
 * the browser's. The tests seed the store with addresses, make one pass and read back what is
 * kept, what was requested or what was logged. Together they pin the order of steps: look up,
 * download what is missing, and only then delete the rest, so a failed download leaves the old
 * thumbnails in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { logEntries } from '../platform/diagnostics';
import { keepThumbnailsOffline } from './offline_thumbnails';

const PICTURES = ['g/file_1.jpg', 'g/file_2.jpg'];
const url = (path: string) => `/${path}`;
const CACHE = 'app-thumbnails';

/** A cache store holding `present` addresses; `addAll` fails when `failing` is set. */
function storage(present: string[] = [], failing = false) {
  const kept = new Set(present);
  const addAll = vi.fn(async (addresses: string[]) => {
    // Throws before anything is added, as a real `addAll` stores nothing when one request fails.
    if (failing) throw new TypeError('Request failed');
    addresses.forEach((a) => kept.add(a));
  });
  // Entries come back as requests with whole addresses, as from a real cache.
  const whole = (a: string) => new URL(a, location.href).href;
  const cache = {
    // Looks addresses up exactly as given, so `present` must be seeded in the form `url` yields:
    // "/g/thumbs/...", with no origin.
    match: async (a: string) => (kept.has(a) ? new Response('') : undefined),
    addAll,
    keys: async () => [...kept].map((a) => new Request(whole(a))),
    delete: async (r: Request) => {
      // The request carries the whole address while `kept` holds short ones, so each is expanded
      // before comparing.
      const found = [...kept].find((a) => whole(a) === r.url);
      if (found) kept.delete(found);
      return found !== undefined;
    },
  };
  const open = vi.fn(async () => cache as unknown as Cache);
  return { open, addAll, kept };
}

describe('keepThumbnailsOffline', () => {
  it.each([
    ['a cell of 388 device pixels', 388, 'webp', ['/g/thumbs/file_1_400.webp', '/g/thumbs/file_2_400.webp']],
    ['a cell of 582 device pixels', 582, 'webp', ['/g/thumbs/file_1_600.webp', '/g/thumbs/file_2_600.webp']],
    [
      'a cell wider than every thumbnail',
      900,
      'webp',
      ['/g/thumbs/file_1_600.webp', '/g/thumbs/file_2_600.webp'],
    ],
    [
      'a cell of 388 device pixels taking AVIF',
      388,
      'avif',
      ['/g/thumbs/file_1_400.avif', '/g/thumbs/file_2_400.avif'],
    ],
  ] as const)(
    'keeps one width and encoding only, the one shown on %s',
    async (_, pixels, encoding, expected) => {
      const store = storage();
      await keepThumbnailsOffline(CACHE, PICTURES, pixels, encoding, url, store);
      expect(store.open).toHaveBeenCalledWith(CACHE);
      expect([...store.kept]).toEqual(expected);
    },
  );

  it('fetches only what is not kept already', async () => {
    const store = storage(['/g/thumbs/file_1_400.webp']);
    await keepThumbnailsOffline(CACHE, PICTURES, 388, 'webp', url, store);
    expect(store.addAll).toHaveBeenCalledWith(['/g/thumbs/file_2_400.webp']);
  });

  it('lets go of thumbnails of another width or encoding once the shown ones are in', async () => {
    const store = storage([
      '/g/thumbs/file_1_400.webp',
      '/g/thumbs/file_1_600.avif',
      '/g/thumbs/file_2_400.avif',
    ]);
    await keepThumbnailsOffline(CACHE, PICTURES, 388, 'avif', url, store);
    // Sorted because the set keeps insertion order: file_2_400.avif was seeded, so the newly
    // fetched file_1_400.avif comes after it.
    expect([...store.kept].sort()).toEqual(['/g/thumbs/file_1_400.avif', '/g/thumbs/file_2_400.avif']);
  });

  it('keeps what it has when the download fails', async () => {
    const store = storage(['/g/thumbs/file_1_400.webp'], true);
    // The AVIF pair is missing, so `addAll` runs and throws; that skips the deletion loop, and the
    // WebP file survives although it is not wanted.
    await keepThumbnailsOffline(CACHE, PICTURES, 388, 'avif', url, store);
    expect([...store.kept]).toEqual(['/g/thumbs/file_1_400.webp']);
  });

  it('logs a failed download and resolves', async () => {
    await keepThumbnailsOffline(CACHE, PICTURES, 388, 'webp', url, storage([], true));
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Thumbnails could not be kept offline: TypeError: Request failed',
    ]);
  });
});
