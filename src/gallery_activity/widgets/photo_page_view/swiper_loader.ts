import type * as SwiperModules from './swiper_modules';

let loading: Promise<typeof SwiperModules> | null = null;
let loaded: typeof SwiperModules | null = null;

/** The pager and its zoom module, fetched once on first use; a failed fetch is tried again next time. */
export function loadSwiper(): Promise<typeof SwiperModules> {
  loading ??= import('./swiper_modules').then(
    (modules) => (loaded = modules),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The pager if it has arrived already: a viewer set up with it in the same frame as it mounts takes the
 * first touch, which a pager set up a task later would miss.
 */
export function loadedSwiper(): typeof SwiperModules | null {
  return loaded;
}
