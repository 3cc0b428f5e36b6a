/** Grid thumbnails, at the one width the device shows; kept until the site's data is cleared. */
export const THUMBNAIL_CACHE = 'zellorine-thumbnails';
/** Pictures as they are viewed. Immutable under their file names, so both caches outlive app versions. */
export const PICTURE_CACHE = 'zellorine-pictures';
/** The worker script a production build comes with. */
export const SERVICE_WORKER_FILE = 'sw.js';
