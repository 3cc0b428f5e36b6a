import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

const FLAG_KEY = 'zellorine.launchNoticeShown';

declare global {
  interface Window {
    __flagWrites?: number;
    __flagReads?: number;
  }
}

/** A fresh phone at the app's start, counting every read and write of the notice flag. */
async function freshStart() {
  const phone = await openPhone('/error_page.html', { firstStart: true });
  await phone.context.addInitScript((key) => {
    window.__flagWrites = 0;
    window.__flagReads = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (k: string) {
      if (k === key) window.__flagReads = (window.__flagReads ?? 0) + 1;
      return getItem.call(this, k);
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) window.__flagWrites = (window.__flagWrites ?? 0) + 1;
      return setItem.call(this, k, v);
    };
  }, FLAG_KEY);
  await phone.page.goto('/');
  return phone;
}

const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Important' });
const dashboard = (page: Page) => page.locator('section[aria-label="Dashboard page"]');
const flag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FLAG_KEY);
const flagWrites = (page: Page) => page.evaluate(() => window.__flagWrites);

/** Waits until the app has read the flag, then two frames more: time enough to have shown the notice. */
async function decided(page: Page) {
  await page.waitForFunction(() => (window.__flagReads ?? 0) > 0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** Waits until the stored flag reads true. */
async function flagStored(page: Page) {
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', FLAG_KEY);
}

describe('launch notice', () => {
  it('shows "Important" over the dashboard on a fresh start; a tap outside leaves it; "OK" stores the flag', async () => {
    const { page, errors } = await freshStart();
    await decided(page);
    expect(await notice(page).isVisible()).toBe(true);
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(await notice(page).getByText('We care about your privacy and data security.').isVisible()).toBe(
      true,
    );

    await page.touchscreen.tap(12, 12);
    expect(await notice(page).isVisible()).toBe(true);
    expect(await flag(page)).toBeNull();

    await notice(page).getByRole('button', { name: 'OK' }).tap();
    await notice(page).waitFor({ state: 'detached' });
    await flagStored(page);
    expect(await flagWrites(page)).toBe(1);
    expect(errors).toEqual([]);

    // The next start shows none, at the point where the fresh start above already showed it.
    await page.reload();
    await dashboard(page).waitFor();
    await decided(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await flagWrites(page)).toBe(0);
  });

  it('closes on the back action and stores the flag once', async () => {
    const { page, errors } = await freshStart();
    await notice(page).waitFor();
    await page.goBack();
    await notice(page).waitFor({ state: 'detached' });
    await flagStored(page);
    expect(await flagWrites(page)).toBe(1);
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
