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
