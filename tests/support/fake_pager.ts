// A stand-in for the viewer's pager (the paging library), for the hooks that drive it: its built pages, its
// zoom and its page turns, each recorded.
import { vi } from 'vitest';
import type { KeyedPager } from '../../src/gallery_activity/widgets/photo_page_view/use_viewer_keys';

/** A page of 400 x 800 showing a picture 800 pixels wide contained at 400 x 200: covering is 4x, 1:1 is 2x. */
export function pageWithPicture({ active = true } = {}): HTMLElement {
  const page = document.createElement('div');
  page.className = `swiper-slide${active ? ' swiper-slide-active' : ''}`;
  page.innerHTML = '<div class="swiper-zoom-container"><img class="photo-gallery__picture"></div>';
  const picture = page.querySelector('img')!;
  const sizes: [object, Record<string, number>][] = [
    [page, { clientWidth: 400, clientHeight: 800 }],
    [picture, { offsetWidth: 400, offsetHeight: 200, naturalWidth: 800 }],
  ];
  for (const [element, values] of sizes)
    for (const [name, value] of Object.entries(values)) Object.defineProperty(element, name, { value });
  return page;
}

/** A pager over `pages` that records where it was sent; `rtlTranslate` for a right-to-left document. */
export function fakePager(pages: HTMLElement[] = [pageWithPicture()], { rtlTranslate = false } = {}) {
  const slidesEl = document.createElement('div');
  slidesEl.append(...pages);
  const zoom = {
    scale: 1,
    in: vi.fn((ratio = 3) => void (zoom.scale = ratio)),
    out: vi.fn(() => void (zoom.scale = 1)),
  };
  return { slidesEl, zoom, rtlTranslate, slideNext: vi.fn(), slidePrev: vi.fn() } satisfies KeyedPager;
}
