// The name the app stores under. A plain value without imports: the build reads it too, for the offline
// worker's caches. Installed copies keep their preferences, files and caches under it, so it never changes.
export const STORAGE_NAME = 'zellorine';
