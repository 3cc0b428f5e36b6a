import { PhotoViewScaleState, scaleStateOf } from './scale_state';

/** What the zoom needs of the pager: its built pages and its zoom. */
export interface ZoomablePager {
  readonly slidesEl: HTMLElement;
  readonly zoom: { readonly scale: number; in(ratio?: number): void; out(): void };
}

// Scales read back from an animated pager are not exact.
const SAME_SCALE = 1e-3;

/** Scales of the page's picture, relative to the contained one, at which it covers the page and is 1:1. */
export function scalesOf(page: HTMLElement): { covering: number; originalSize: number } {
  const picture = page.querySelector<HTMLImageElement>('img.photo-gallery__picture');
  const width = picture?.offsetWidth ?? 0;
  const height = picture?.offsetHeight ?? 0;
  if (!picture || width === 0 || height === 0) return { covering: 1, originalSize: 1 };
  return {
    covering: Math.max(page.clientWidth / width, page.clientHeight / height),
    originalSize: picture.naturalWidth / width,
  };
}

/** Lets a pinch go up to twice the covering scale of the page's own picture. */
export function updateMaximumScale(page: HTMLElement): void {
  const container = page.querySelector('.swiper-zoom-container');
  container?.setAttribute('data-swiper-zoom', String(2 * scalesOf(page).covering));
}

/** The page shown: only the pages near it are built, so it is found by its place, not its index. */
export function activePage(pager: ZoomablePager): HTMLElement | null {
  return pager.slidesEl.querySelector<HTMLElement>('.swiper-slide-active');
}

/** The scale state the page shown is in now. */
export function scaleStateNow(pager: ZoomablePager): PhotoViewScaleState {
  const page = activePage(pager);
  if (!page) return PhotoViewScaleState.initial;
  const { covering, originalSize } = scalesOf(page);
  return scaleStateOf(pager.zoom.scale, covering, originalSize);
}

/** Zooms the page shown to `state`; zoomed in and out are where gestures leave a picture, not places to go to. */
export function zoomTo(pager: ZoomablePager, state: PhotoViewScaleState): void {
  const page = activePage(pager);
  if (!page) return;
  const scales = scalesOf(page);
  const target =
    state === PhotoViewScaleState.covering
      ? scales.covering
      : state === PhotoViewScaleState.originalSize
        ? scales.originalSize
        : state === PhotoViewScaleState.initial
          ? 1
          : null;
  if (target === null) return;
  if (Math.abs(target - 1) < SAME_SCALE) pager.zoom.out();
  else pager.zoom.in(target);
}

/** Zooms the page shown by `factor`, between the contained view and twice the covering one. */
export function zoomBy(pager: ZoomablePager, factor: number): void {
  const page = activePage(pager);
  if (!page) return;
  const maximum = 2 * scalesOf(page).covering;
  const next = Math.min(Math.max(pager.zoom.scale * factor, 1), maximum);
  if (next - 1 < SAME_SCALE) pager.zoom.out();
  else pager.zoom.in(next);
}
