import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

describe('app shell', () => {
  it('opens at "/" on the dashboard page and reports the missing remote database once', async () => {
    const { page, console, errors } = await openPhone('/');
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.title()).toBe('Zellorine');
    expect(
      console.filter((l) => l === '[developer] Supabase configuration is missing or empty.'),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['fa-IR', 'rtl', 'fa-IR'],
    ['fr-FR', 'ltr', 'en-US'],
  ])('a browser preferring %s gets a %s document in %s', async (locale, dir, lang) => {
    const { page } = await openPhone('/', { locale });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      dir,
      lang,
    ]);
  });

  it('a reload brings back the named pages on the stack', async () => {
    const { page } = await openPhone('/photogallery_1682961375_79023368d1');
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    await page.reload();
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ state: 'visible' });
    await expect.poll(() => page.getByRole('region', { name: 'Gallery page' }).count()).toBe(0);
  });
});
