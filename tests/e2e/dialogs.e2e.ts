/*
 * Checks how alert dialogs take focus, when the focus ring shows, and how the buttons of the
 * rating dialog are drawn and laid out. promptDueOnNextPage prepares stored values and a fixed
 * clock so that the dashboard comes up without the prompt and the next page brings it. The tests
 * then open that page by tap or by Enter, because the kind of input decides whether the ring
 * appears at once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { focusShown } from './focus_shown';
import { useBrowser, type PhoneOptions } from './harness';

const { openPhone } = useBrowser();

const REPORTING = 'https://reporting.builder-platform.example';
const rateDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });
const dashboard = (page: Page) => page.locator('section[aria-label="Dashboard page"]');
const galleryCard = (page: Page) => dashboard(page).getByRole('button', { name: 'Quenvale' });

/**
 * A phone on the dashboard whose rating prompt has just become due: the first builds found it not yet
 * due, so the next page built opens it. No interstitial comes in between.
 */
async function promptDueOnNextPage(options: PhoneOptions & { largeText?: boolean } = {}) {
  // Starts on another page of the same origin, so that route, font size, clock and stored values
  // are all in place before the dashboard loads.
  const phone = await openPhone('/error_page.html', options);
  const { page, context } = phone;
  await context.route(`${REPORTING}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  if (options.largeText) {
    const session = await context.newCDPSession(page);
    // Doubles the browser's usual defaults of 16 and 13. Text given in fixed pixels does not grow
    // with this.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
  // The page's clock stands still until the dashboard is up, then jumps past the moment the prompt is due:
  // however slow the start, the dashboard's own builds find it not yet due.
  const start = Date.now();
  await context.clock.setFixedTime(start);
  // The function runs inside the page and cannot see start, so the due time is handed over as an
  // argument. It lies 60 seconds ahead of the fixed clock.
  await page.evaluate((due) => {
    localStorage.setItem('zellorine.rateApp_minimumDate', String(due));
    localStorage.setItem('zellorine.rateApp_launches', '3');
    localStorage.setItem('zellorine.rateApp_doNotOpenAgain', 'false');
  }, start + 60_000);
  await page.goto('/');
  await dashboard(page).waitFor();
  // The count going from the stored 3 to 4 shows that the app has handled this start. Only then
  // may the clock move, to 60 seconds past the due time.
  await page.waitForFunction(() => localStorage.getItem('zellorine.rateApp_launches') === '4');
  await context.clock.setFixedTime(start + 120_000);
  return phone;
}

/**
 * If focus is on no control, the active element is the body and its whole text comes back, which
 * does not match a button's label.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? null);

describe('dialog focus', () => {
  it.each<[string, () => Promise<{ page: Page; errors: string[] }>, string, string]>([
    [
      'the launch notice, opened at start before any input',
      async () => {
        const phone = await openPhone('/', { firstStart: true });
        await phone.page.getByRole('alertdialog', { name: 'Important' }).waitFor();
        return phone;
      },
      'OK',
      'OK',
    ],
    [
      'the rating dialog, opened by a tap on a card',
      async () => {
        const phone = await promptDueOnNextPage();
        await galleryCard(phone.page).tap();
        await rateDialog(phone.page).waitFor();
        return phone;
      },
      'Rate',
      'Maybe later',
    ],
  ])(
    '%s: its first button has focus without a ring; Tab brings the ring',
    async (_name, open, first, next) => {
      const { page, errors } = await open();
      // Focus and the missing ring must be read before Tab is pressed, since that key press is
      // what brings the ring.
      expect(await focusedText(page)).toBe(first);
      expect(await focusShown(page, { quietly: true })).toBe(false);

      await page.keyboard.press('Tab');
      // For the launch notice the next label is OK again, so Tab must not carry focus out to
      // something else on the page.
      expect(await focusedText(page)).toBe(next);
      expect(await focusShown(page, { quietly: true })).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it('a dialog opened from the keyboard shows the ring on its first button', async () => {
    const { page, errors } = await promptDueOnNextPage();
    // Focus is tested before each press, so a card that already has it is not skipped. After 40
    // presses the loop gives up, and the wait for the dialog below then fails.
    for (
      let i = 0;
      i < 40 && !(await galleryCard(page).evaluate((el) => el === document.activeElement));
      i++
    ) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await rateDialog(page).waitFor();
    expect(await focusedText(page)).toBe('Rate');
    expect(await focusShown(page, { quietly: true })).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the rating dialog buttons', () => {
  it('are drawn as their answers are written, not in capitals', async () => {
    const { page, errors } = await promptDueOnNextPage();
    await galleryCard(page).tap();
    await rateDialog(page).waitFor();
    // What the screen shows, styles applied, not only what the page holds.
    const drawn = await rateDialog(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText));
    expect(drawn).toEqual(['Rate', 'Maybe later', 'No thanks']);
    expect(errors).toEqual([]);
  });

  it.each<[string, PhoneOptions & { largeText?: boolean }]>([
    ['a phone', {}],
    ['a phone at twice the usual text size', { largeText: true }],
    ['a landscape phone', { viewport: { width: 800, height: 392 } }],
  ])('on %s share one line or are all stacked, inside the dialog', async (_name, options) => {
    const { page, errors } = await promptDueOnNextPage(options);
    await galleryCard(page).tap();
    await rateDialog(page).waitFor();
    // All boxes are measured in one call, so they belong to the same layout.
    const layout = await rateDialog(page).evaluate((dialog) => {
      const box = dialog.getBoundingClientRect();
      const buttons = [...dialog.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      return {
        rows: new Set(buttons.map((b) => Math.round(b.top))).size,
        inside: buttons.every(
          (b) =>
            b.left >= box.left && b.right <= box.right && b.bottom <= box.bottom && b.bottom <= innerHeight,
        ),
      };
    });
    // Rows are counted by distinct rounded tops: three buttons on one line give 1, a full stack
    // gives 3. Two side by side with one below give 2, which fails.
    expect([1, 3]).toContain(layout.rows);
    // The bottoms are held against the window as well, so a button inside a dialog that runs off
    // the 392 high landscape screen still fails.
    expect(layout.inside).toBe(true);
    expect(errors).toEqual([]);
  });
});
