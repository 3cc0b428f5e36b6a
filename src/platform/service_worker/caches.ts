/** The offline worker's caches, named after the app's storage name. */
export function offlineCaches(storageName: string) {
  return {
    /** Prefix of the worker's precache. */
    precacheId: storageName,
    /** Grid thumbnails, at the one width the device shows; kept until the site's data is cleared. */
    thumbnails: `${storageName}-thumbnails`,
    /** Pictures as they are viewed. Immutable under their file names, so both caches outlive app versions. */
    pictures: `${storageName}-pictures`,
  };
}

/** The worker script a production build comes with. */
export const SERVICE_WORKER_FILE = 'sw.js';
