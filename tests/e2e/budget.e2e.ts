/*
 * Measures the JavaScript and CSS fetched until the dashboard is shown and holds the gzip total to
 * the shared budget. The moment of display has to be known first, since it decides which files
 * firstScreenBytes counts.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_BUDGET_BYTES, dashboardShownAt, firstScreenBytes } from './first_screen_bytes.mjs';
import { useBrowser } from './harness';

const { openPhone } = useBrowser();

/**
 * Used only in the failure text, where 1536 bytes reads "1.5 KiB"; the comparison itself uses
 * unrounded bytes.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

describe('first screen budget', () => {
  it('fetches at most 150 KiB of JS and CSS (gzip) until the dashboard is shown', async () => {
    const { page, errors } = await openPhone('/');
    const shownAt = await dashboardShownAt(page);
    const { files, gzip } = await firstScreenBytes(page, shownAt);

    const listing = files.map((f) => `${f.url}: ${kib(f.gzip)} gzip (${kib(f.bytes)})`).join('\n');
    // The entry script and the stylesheet at least; a list without them measured nothing.
    expect(files.some((f) => f.url.endsWith('.js'))).toBe(true);
    expect(files.some((f) => f.url.endsWith('.css'))).toBe(true);
    expect(gzip, `first screen: ${kib(gzip)} gzip\n${listing}`).toBeLessThanOrEqual(
      FIRST_SCREEN_BUDGET_BYTES,
    );
    expect(errors).toEqual([]);
  });
});
