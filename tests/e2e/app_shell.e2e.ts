/*
 * Checks in Chromium which page a route opens, the document's language and direction, the page
 * stack after a reload, and the colours and fonts as painted. Titles, routes and themes are
 * imported from the app's own configuration, so most expectations follow a change made there. Each
 * test waits for a page's named region before it reads anything.
 */
import { describe, expect, it } from 'vitest';
import { activityList, appSettings, globalTheme, GALLERY_ROUTE } from '../../src/builder/config';
import { cssColor } from '../../src/toolkit/theme';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

describe('app shell', () => {
  it('opens at "/" on the dashboard page and reports the missing remote database once', async () => {
    const { page, console, errors } = await openPhone('/');
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.title()).toBe(appSettings.title);
    expect(
      console.filter((l) => l === '[developer] Supabase configuration is missing or empty.'),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // The French case shows the fallback: a locale the app does not match gets the en-US document,
  // left to right.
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
    const { page } = await openPhone(GALLERY_ROUTE);
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    await page.reload();
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    // The test never opened the dashboard itself, yet going back after the reload must reach it.
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ state: 'visible' });
    // The dashboard can be visible while the gallery is still leaving, so the count is polled
    // until it drops to zero.
    await expect.poll(() => page.getByRole('region', { name: 'Gallery page' }).count()).toBe(0);
  });

  it("each activity's route opens its page, titled and painted as its model and theme say", async () => {
    const painted: string[] = [];
    for (const { model } of activityList()) {
      const { page } = await openPhone(model.route);
      const region = page.getByRole('region', { name: model.semanticsLabel });
      await region.waitFor();
      const configured = model.theme ?? globalTheme();
      const seen = await region.evaluate((el) => {
        const theme = getComputedStyle(el);
        const bar = el.querySelector('.app-bar')!;
        const title = el.querySelector('.app-bar__title')!;
        // The probe is added inside the region so that it inherits the custom properties set
        // there.
        const probe = document.createElement('i');
        el.append(probe);
        // A custom property read back through an element, so it compares in the browser's own spelling.
        const resolve = (name: string, property: 'color' | 'fontFamily' = 'color') => {
          // A custom property reads back as it was written, perhaps #fff, while a computed colour
          // reads rgb(255, 255, 255). Passing it through the probe gives both sides the same form.
          probe.style[property] = theme.getPropertyValue(name);
          return getComputedStyle(probe)[property];
        };
        const seen = {
          text: title.textContent,
          bar: getComputedStyle(bar).backgroundColor,
          themeBar: resolve('--app-bar-background'),
          title: getComputedStyle(title).color,
          themeTitle: resolve('--app-bar-title-color'),
          titleFamily: getComputedStyle(title).fontFamily,
          themeTitleFamily: resolve('--app-bar-title-family', 'fontFamily'),
          bodyFamily: getComputedStyle(el).fontFamily,
          themeBodyFamily: resolve('--body-family', 'fontFamily'),
        };
        probe.remove();
        return seen;
      });
      expect(seen.text).toBe(model.title);
      // The bar is compared with the configuration here and with the page's custom property next,
      // so a break in either link shows.
      expect(seen.bar).toBe(cssColor(configured.appBarTheme.backgroundColor));
      expect(seen.bar).toBe(seen.themeBar);
      expect(seen.title).toBe(seen.themeTitle);
      expect(seen.titleFamily).toBe(seen.themeTitleFamily);
      expect(seen.bodyFamily).toBe(seen.themeBodyFamily);
      painted.push(seen.bar);
    }
    // Each page has its own bar colour, so a page painted with another page's theme shows here.
    expect(new Set(painted).size).toBe(3);
  });
});
