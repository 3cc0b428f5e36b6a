import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

describe('the app in Chromium', () => {
  it('loads without a page error', async () => {
    const { page, errors } = await openPhone('/');
    await page.locator('.tk-page').first().waitFor();
    expect(await page.title()).toBe('Zellorine');
    expect(errors).toEqual([]);
  });

  it('serves the error page as a static asset', async () => {
    const { page } = await openPhone('/error_page.html');
    await expect(page.getByRole('heading').textContent()).resolves.toBe('This page could not be loaded');
  });
});

describe('the first frame', () => {
  it.each([
    ['the dashboard', '/', 'Dashboard page', ['Lato 700', 'Roboto 300', 'Roboto 400', 'Roboto 500']],
    [
      'a gallery link',
      '/photogallery_1682961375_79023368d1',
      'Gallery page',
      ['Roboto 300', 'Roboto 400', 'Roboto 500'],
    ],
  ])(
    'of %s sets its texts in their own faces, also when the fonts come late',
    async (_name, path, label, faces) => {
      const phone = await openPhone('/error_page.html');
      // In every frame's own callback, before it is drawn: the page there, and the app's cut faces loaded.
      await phone.context.addInitScript((pageLabel: string) => {
        const frames: { page: boolean; loaded: string[] }[] = [];
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        const look = () => {
          frames.push({
            page: !!document.querySelector(`section[aria-label="${pageLabel}"]`),
            loaded: [...document.fonts]
              .filter((f) => f.unicodeRange.startsWith('U+20-7E') && f.status === 'loaded')
              .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`)
              .sort(),
          });
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, label);
      await phone.context.route(/\.woff2$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      const { page } = phone;
      await page.goto(path);
      await page.locator(`section[aria-label="${label}"]`).waitFor();
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: { page: boolean; loaded: string[] }[] }).__frames,
      );
      const first = frames.find((f) => f.page);
      expect(first?.loaded).toEqual(expect.arrayContaining(faces));
      // Only the cut faces: the full ones cover the same letters and would be fetched for nothing.
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!),
      );
      expect(fetched.filter((name) => name.endsWith('.woff2') && !/-basic-/.test(name))).toEqual([]);
      expect(phone.errors).toEqual([]);
    },
  );
});
