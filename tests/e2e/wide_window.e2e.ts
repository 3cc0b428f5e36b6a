/*
 * Opens the app in a window wider than its column and measures what is laid over it. Boxes
 * reported by the browser are compared with one fixed column rectangle, for the navigator, the
 * interstitial and its close button, and the wallpaper location dialog.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

// A desktop window: the app is a 480 px column in its middle.
const WIDE = { width: 1280, height: 800 };
/**
 * The column is centred: (1280 - 480) / 2 = 400 pixels remain on each side.
 */
const COLUMN = { x: 400, y: 0, width: 480, height: 800 };
const GALLERY = '/photogallery_1682961375_79023368d1';

/**
 * Matches the element by its attribute, not by role, so a page that is merely hidden from the
 * accessibility tree still counts as attached.
 */
const region = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
const boxOf = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe('in a wide window, what covers the screen covers the app column', () => {
  it('the test interstitial covers the column, its close button in the column, and goes on to the page', async () => {
    // Math.random pinned: two navigations are required, so the third (back into the gallery) brings the ad.
    const phone = await openPhone('/error_page.html', { viewport: WIDE });
    // An init script only affects documents loaded after it is added, so the phone first opens
    // another page and the app itself is loaded by the goto below.
    await phone.context.addInitScript(() => {
      Math.random = () => 0.1;
    });
    const { page, errors } = phone;
    await page.goto('/');
    await region(page, 'Dashboard page').waitFor();
    expect(await boxOf(page, '.tk-navigator')).toEqual(COLUMN);
    await page.getByRole('button', { name: 'Quenvale' }).click();
    await region(page, 'Gallery page').waitFor();
    await page.goBack();
    await region(page, 'Gallery page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Quenvale' }).click();

    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.getByText('Test interstitial').waitFor();
    expect(await ad.boundingBox()).toEqual(COLUMN);
    const close = (await ad.getByRole('button', { name: 'Close ad' }).boundingBox())!;
    // The right edge of the button lies 8 pixels inside the column: 400 + 480 - 8 = 872.
    expect(close.x + close.width).toBe(COLUMN.x + COLUMN.width - 8);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await region(page, 'Gallery page').waitFor();
    expect(errors).toEqual([]);
  });

  it('the wallpaper location dialog keeps 40 px inside the column however wide its content', async () => {
    const { page, errors } = await openPhone(GALLERY, { viewport: WIDE });
    await page.getByAltText('j20', { exact: true }).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.and(page.locator(':enabled')).waitFor();
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // Waits for the running animations to end, since a box measured halfway through one could
    // differ from the final one.
    await dialog.evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)));
    // Content far wider than any window: the dialog grows to its widest and no further.
    await dialog.evaluate((d) => ((d as HTMLElement).style.width = '2000px'));
    const box = (await dialog.boundingBox())!;
    // That is x = 440 and width = 400, leaving 40 pixels free on both sides.
    expect({ x: box.x, width: box.width }).toEqual({ x: COLUMN.x + 40, width: COLUMN.width - 80 });
    expect(errors).toEqual([]);
  });
});
