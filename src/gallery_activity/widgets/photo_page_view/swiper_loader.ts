import type * as SwiperModules from './swiper_modules';

let loading: Promise<typeof SwiperModules> | null = null;

/** The pager and its zoom module, fetched once on first use; a failed fetch is tried again next time. */
export function loadSwiper(): Promise<typeof SwiperModules> {
  loading ??= import('./swiper_modules').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
