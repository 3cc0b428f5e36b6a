/*
 * Checks which preload links bootLinks produces for a path, a build manifest and a window size,
 * and in which order. The functions are called directly with a small invented manifest; the part
 * that adds links to the document does not run, since the build's constant is not defined here.
 * The expected file names also tie the hints to the configured pictures.
 */
import { describe, expect, it } from 'vitest';
import { bootLinks, firstScreenThumbnailCount, type BootManifest } from './boot';

/**
 * The gallery is the only module listed, so it is the only screen here that can get code and style
 * links.
 */
const manifest: BootManifest = {
  base: '/',
  fonts: {
    'roboto-basic-300-normal': 'assets/roboto-300-a.woff2',
    'roboto-basic-400-normal': 'assets/roboto-400-b.woff2',
    'roboto-basic-500-normal': 'assets/roboto-500-c.woff2',
    'lato-basic-700-normal': 'assets/lato-700-d.woff2',
  },
  modules: {
    'src/gallery_activity/widgets/gallery_activity_widget.tsx': {
      js: ['assets/gallery-1.js', 'assets/refresher-2.js'],
      css: ['assets/gallery-3.css'],
    },
  },
};
const PHONE = { width: 392, height: 800 };
const GALLERY = '/photogallery_1682961375_79023368d1';

describe('boot hints', () => {
  it('asks for the dashboard card first and highest, in AVIF fitted to the card, with the background by density', () => {
    const links = bootLinks('/', manifest, PHONE);
    const pictures = links.filter((l) => l.as === 'image');
    // Only the first candidate of each srcset is compared. The background's 540 is divided by its
    // smallest width, 540 itself, which gives 1x instead of 540w.
    expect(pictures.map((l) => [l.imagesrcset?.split(', ')[0], l.fetchpriority])).toEqual([
      [
        '/downloaded_assets/photogallery_1682961375_79023368d1/variants/file_1682962295335_400.avif 400w',
        'high',
      ],
      ['/downloaded_assets/variants/file_1682962398516_540.avif 1x', 'auto'],
      ['/downloaded_assets/linkcard_1682962975_5dfd2d7e9b/variants/file_1683013338994_400.avif 400w', 'auto'],
    ]);
    expect(pictures.every((l) => l.type === 'image/avif')).toBe(true);
    // In the 392 px window this comes to 392 - 14 = 378 px.
    expect(pictures[0]).toMatchObject({ imagesizes: 'calc(min(100vw, 480px) - 14px)' });
    // Density candidates are chosen without a layout width, so the background carries no sizes.
    expect(pictures[1]).not.toHaveProperty('imagesizes');
    expect(links.filter((l) => l.as === 'font').map((l) => l.href)).toEqual([
      '/assets/roboto-300-a.woff2',
      '/assets/roboto-400-b.woff2',
      '/assets/roboto-500-c.woff2',
      '/assets/lato-700-d.woff2',
    ]);
    expect(links.some((l) => l.rel === 'modulepreload')).toBe(false);
  });

  it("asks for a gallery deep link's code and styles, then its fonts, then its first screen of thumbnails", () => {
    // The trailing slash must not keep the gallery's route from being recognised.
    const links = bootLinks(`${GALLERY}/`, manifest, PHONE);
    const thumbnails = links.filter((l) => l.as === 'image');
    // Cells are 392 / 2 = 196 px high; 800 / 196 is a little over 4, so 5 rows of 2 give 10
    // thumbnails.
    expect(thumbnails).toHaveLength(firstScreenThumbnailCount(392, 800));
    expect(thumbnails[0]).toEqual({
      rel: 'preload',
      as: 'image',
      type: 'image/avif',
      imagesrcset:
        '/downloaded_assets/photogallery_1682961375_79023368d1/thumbs/file_1682961417883_400.avif 400w, ' +
        '/downloaded_assets/photogallery_1682961375_79023368d1/thumbs/file_1682961417883_600.avif 600w',
      imagesizes: 'calc(min(50vw, 240px) - 2px)',
      fetchpriority: 'high',
    });
    // Styles come before scripts. The empty crossorigin is part of the expectation, because a
    // preload fetched in another mode would not be reused.
    expect(links.slice(0, 3)).toEqual([
      { rel: 'preload', as: 'style', crossorigin: '', href: '/assets/gallery-3.css' },
      { rel: 'modulepreload', href: '/assets/gallery-1.js' },
      { rel: 'modulepreload', href: '/assets/refresher-2.js' },
    ]);
    // The first frame waits for code and fonts, not for the thumbnails.
    expect(links.slice(3).map((l) => l.as)).toEqual([
      ...Array<string>(3).fill('font'),
      ...Array<string>(thumbnails.length).fill('image'),
    ]);
  });

  it.each([
    ['a route of no first screen', '/nowhere', { ...manifest }],
    ['the app served below another base, opened outside it', '/', { ...manifest, base: '/app/' }],
  ])('hints nothing for %s', (_, path, m) => {
    expect(bootLinks(path, m, PHONE)).toEqual([]);
  });

  it('follows the base the app is served under', () => {
    // One style link comes first, so index 2 is the second script; the last link is a thumbnail,
    // which shows that pictures get the base as well.
    const links = bootLinks(`/app${GALLERY}`, { ...manifest, base: '/app/' }, PHONE);
    expect(links[2]).toEqual({ rel: 'modulepreload', href: '/app/assets/refresher-2.js' });
    expect(links.at(-1)?.imagesrcset).toMatch(/^\/app\/downloaded_assets\//);
  });

  // From 480 px on the column stops growing and cells stay 240 px: 400 / 240 rounds up to 2 rows,
  // so 4, and 800 / 240 to 4 rows, so 8. A width of 0 gives 0 instead of a division by zero.
  it.each([
    [392, 800, 10],
    [392, 392, 4],
    [800, 400, 4],
    [1280, 800, 8],
    [0, 800, 0],
  ])('counts the thumbnails of a %ix%i window as %i', (width, height, count) => {
    expect(firstScreenThumbnailCount(width, height)).toBe(count);
  });
});
