/*
 * Drives the app in a browser page and checks the notice shown at launch: when it appears, what
 * dismisses it, that its flag is stored once, and how it is laid out. Most tests start from
 * freshStart, which wraps the storage methods before the app loads. They then wait for the notice
 * or for the app's flag read, dismiss the notice, wait for the stored flag and compare the
 * counters kept on window. Those counters belong to one document, so a reload starts them at zero
 * while localStorage stays. The last group runs the same path against another origin whose notice
 * carries awkward markup.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './harness';
import { tapAt } from './taps';

const { openPhone } = useBrowser();
const fixtureUrls = inject('fixtureUrls');

/**
 * Handed to page functions as an argument, since they run in the browser and can't close over this
 * module's constants.
 */
const FLAG_KEY = 'zellorine.launchNoticeShown';

declare global {
  interface Window {
    __flagWrites?: number;
    __flagReads?: number;
  }
}

/** A fresh phone at the app's start, counting every read and write of the notice flag. */
async function freshStart(origin = '', options: { largeText?: boolean } = {}) {
  // An init script acts only on later navigations. Opening another page of the same origin first
  // lets the counters be in place before the app's own first load.
  const phone = await openPhone(`${origin}/error_page.html`, { firstStart: true });
  if (options.largeText) {
    // The user's text size at twice the usual 16 px.
    const session = await phone.context.newCDPSession(phone.page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
  // Runs in each new document ahead of its scripts, so both counters are back at 0 after a reload.
  await phone.context.addInitScript((key) => {
    window.__flagWrites = 0;
    window.__flagReads = 0;
    const getItem = Storage.prototype.getItem;
    // Patched on the prototype because storage objects inherit the method; `this` is passed on so
    // the call reaches the storage it was made on. Reads made by the helpers below count too, so
    // `decided` means something only before `flag` or `flagStored` has run in that document.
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
  await phone.page.goto(`${origin}/`);
  return phone;
}

const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Important' });
const dashboard = (page: Page) => page.locator('section[aria-label="Dashboard page"]');
const flag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FLAG_KEY);
const flagWrites = (page: Page) => page.evaluate(() => window.__flagWrites);

/** Waits until the app has read the flag, then two frames more: time enough to have shown the notice. */
async function decided(page: Page) {
  await page.waitForFunction(() => (window.__flagReads ?? 0) > 0);
  // The first callback runs before the next paint and the second after that paint, so a render
  // caused by the read has had a whole frame.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** Waits until the stored flag reads true. */
async function flagStored(page: Page) {
  // Polls, because the write may land after the notice has left the page. The polling raises the
  // read count but not the write count.
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', FLAG_KEY);
}

describe('launch notice', () => {
  it('shows "Important" over the dashboard on a fresh start; a tap outside leaves it; "OK" stores the flag', async () => {
    const { page, errors } = await freshStart();
    await decided(page);
    // isVisible doesn't wait. Passing here proves that the notice is up by the time `decided`
    // returns, which gives the absence check after the reload its worth.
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
    // A later start must not write the flag again: the count is that of the reloaded document
    // alone.
    expect(await flagWrites(page)).toBe(0);
  });

  it('closes on the back action and stores the flag once', async () => {
    const { page, errors } = await freshStart();
    await notice(page).waitFor();
    // The history still holds the error page from freshStart. A back action that the notice didn't
    // take up would leave the app, which the path check below would catch.
    await page.goBack();
    await notice(page).waitFor({ state: 'detached' });
    await flagStored(page);
    expect(await flagWrites(page)).toBe(1);
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  it.each([60, 150])(
    'closes on a double tap on "OK" (%i ms apart) and nothing under "OK" takes the second tap',
    async (gap) => {
      const phone = await freshStart();
      const { page, errors } = phone;
      const opened: string[] = [];
      // Attached after the app's own page exists, so the list holds only pages opened from here
      // on.
      phone.context.on('page', (p) => opened.push(p.url()));
      const ok = notice(page).getByRole('button', { name: 'OK' });
      await ok.waitFor();
      const box = (await ok.boundingBox())!;
      // Measured before the first tap, because the button may be gone when the second one lands.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // A card of the dashboard lies under "OK": the positive control that the second tap could reach it.
      const under = await page.evaluate(
        ([px, py]) =>
          Array.from(
            document.querySelectorAll('section[aria-label="Dashboard page"] .dashboard-card__ink'),
          ).some((card) => {
            const r = card.getBoundingClientRect();
            return px >= r.left && px <= r.right && py >= r.top && py <= r.bottom;
          }),
        [x, y],
      );
      expect(under).toBe(true);
      const cdp = await phone.context.newCDPSession(page);
      // In seconds, hence the divisions by 1000: a gap of 60 puts the second tap at `at + 0.06`.
      const at = Date.now() / 1000;
      await tapAt(cdp, { x, y }, at);
      await tapAt(cdp, { x, y }, at + gap / 1000);
      await notice(page).waitFor({ state: 'detached' });
      await flagStored(page);
      // Whatever the card would open has had time to: two frames after a second click.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
      );
      expect(opened).toEqual([]);
      // A card could also open a page inside the app, which adds no browser page; the dashboard
      // must be the only labelled section.
      expect(
        await page
          .locator('section[aria-label]')
          .evaluateAll((s) => s.map((e) => e.getAttribute('aria-label'))),
      ).toEqual(['Dashboard page']);
      expect(await flagWrites(page)).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('is drawn at its final size from its first frame: no layout shift on a first start', async () => {
    // Opened without freshStart, which has no motion option: the opening animation has to run
    // here, and the flag counters aren't needed.
    const phone = await openPhone('/error_page.html', { firstStart: true, reducedMotion: 'no-preference' });
    await phone.context.addInitScript(() => {
      const shifts: { value: number; sources: string[] }[] = [];
      (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          sources: { node?: Node }[];
        }[]) {
          // The browser marks shifts that closely follow user input as expected, so they don't
          // count.
          if (entry.hadRecentInput) continue;
          // The node is null once it has left the document, and a text node has no class; both
          // become '?'. An SVG element's className is an object, hence the String conversion
          // below.
          const sources = entry.sources.map((s) => (s.node as Element | undefined)?.className ?? '?');
          shifts.push({ value: entry.value, sources: sources.map(String) });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const { page } = phone;
    await page.goto('/');
    await notice(page).getByText('We care about your privacy and data security.').waitFor();
    // Its laid-out box, which the opening animation's scale does not change.
    const layout = () =>
      notice(page).evaluate((el: HTMLElement) => [
        el.offsetLeft,
        el.offsetTop,
        el.offsetWidth,
        el.offsetHeight,
      ]);
    const box = await layout();
    // A few frames on, where the notice used to grow.
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    expect(await layout()).toEqual(box);
    // The box comparison sees the notice alone; this list also catches anything else that moved,
    // and a failure prints the class names.
    expect(await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts)).toEqual([]);
  });

  it('keeps "OK" on screen and tappable at twice the usual text size, the body scrolling', async () => {
    const { page, errors } = await freshStart('', { largeText: true });
    const ok = notice(page).getByRole('button', { name: 'OK' });
    await ok.waitFor();
    const inside = await ok.evaluate((button) => {
      const dialog = button.closest('[role="alertdialog"]')!.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      // Must be the button itself: a cover over it, or a child element at its centre, makes `hit`
      // false.
      const atCentre = document.elementFromPoint(own.x + own.width / 2, own.y + own.height / 2);
      return {
        withinDialog: own.top >= dialog.top && own.bottom <= dialog.bottom,
        withinScreen: own.bottom <= window.innerHeight,
        hit: atCentre === button,
      };
    });
    expect(inside).toEqual({ withinDialog: true, withinScreen: true, hit: true });
    // The body is longer than the room left for it: it scrolls instead.
    const content = notice(page).locator('.tk-dialog__content');
    // Also proves that the large text took effect; with a short body the checks above would show
    // little.
    expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await ok.tap();
    await notice(page).waitFor({ state: 'detached' });
    await flagStored(page);
    expect(errors).toEqual([]);
  });
});

describe('launch notice with hostile markup', () => {
  it('keeps a styled link in its box, so the tap on "OK" closes the notice and opens nothing', async () => {
    const origin = fixtureUrls['hostile-notice'];
    const { page, context, errors } = await freshStart(origin);
    const link = notice(page).getByRole('link', { name: 'Tap OK' });
    await link.waitFor();
    // The link is rendered without its style attribute, so it has no inline positioning to lift it
    // over "OK".
    expect(await link.getAttribute('style')).toBeNull();
    // Nothing of the body lies outside the body's own box.
    const escapes = await notice(page)
      .locator('.agreement-dialog__html')
      .evaluate((body) => {
        const box = body.getBoundingClientRect();
        return [...body.querySelectorAll('*')]
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom)
          .length;
      });
    expect(escapes).toBe(0);

    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    const ok = await notice(page).getByRole('button', { name: 'OK' }).boundingBox();
    // A tap where "OK" is drawn, on whatever lies there.
    await page.touchscreen.tap(ok!.x + ok!.width / 2, ok!.y + ok!.height / 2);
    await notice(page).waitFor({ state: 'detached' });
    await flagStored(page);
    expect(popups).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('holds no form controls, so nothing in it can navigate the app', async () => {
    const origin = fixtureUrls['hostile-notice'];
    const { page, errors } = await freshStart(origin);
    const body = notice(page).locator('.agreement-dialog__html');
    await body.getByText('Continue').waitFor();
    // count() doesn't wait, so the text awaited above is what shows the body has been rendered;
    // otherwise 0 could mean it was still empty.
    expect(await body.locator('form, input, button, select, textarea').count()).toBe(0);
    // Gone if the app's page is ever loaded again.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await body.getByText('Continue').tap();
    await notice(page).getByRole('button', { name: 'OK' }).tap();
    await notice(page).waitFor({ state: 'detached' });
    await flagStored(page);
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    // Compares the whole address, so a query or hash added by a submitted form or a followed link
    // fails too, even if the document stayed.
    expect(new URL(page.url()).href).toBe(`${origin}/`);
    expect(errors).toEqual([]);
  });
});
