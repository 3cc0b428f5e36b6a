/*
 * Drives the about screen and the terms page behind it in a browser, checking layout, touch
 * scrolling, loading, offline behaviour, reloading by pull and links inside the embedded frame. A
 * test opens a phone, registers routes that stand for the terms site where it needs answers, and
 * goes in through openTerms; a route has to be in place before the load it is to answer. The
 * arrays filled by route handlers record what the view asked for, and tests read them after an
 * action to see whether it caused a request. Touches go through drag, which pullDown extends with
 * a wait until the view has settled.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { watchLifts } from './taps';

// The pulls are finger drags over the web view's frame, which moves under the finger.
const { openPhone } = useBrowser({ framesInPageProcess: true });

const TERMS = 'https://orvantis.example/zellorine/terms.html';
const MORE = 'https://orvantis.example/zellorine/more.html';
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=6312458790123456789';
// The column is about 380 high: a 320x480 screen leaves a 424 high body, so it fits there; this one does not.
const SHORT = { width: 320, height: 400 };

/**
 * The relative link resolves against the address of the terms page and so gives MORE, which
 * serveTerms answers as well.
 */
const TERMS_HTML =
  '<!doctype html><title>Terms</title><h1>Terms of use</h1><p><a href="more.html">More terms</a></p>';
const MORE_HTML = '<!doctype html><title>More</title><h1>More terms</h1>';

/**
 * Matches the about screen and the terms page alike: tests keep using it after openTerms, so it
 * cannot tell which of the two is open.
 */
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const termsLink = (page: Page) => page.getByRole('link', { name: 'Terms & Conditions' });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/**
 * The about screen's own scroller. The web view on the terms page has a separate one,
 * .web-view__scroller, which pullDown reads.
 */
const scroller = (page: Page) => aboutPage(page).locator('.about__scroller');
const path = (page: Page) => new URL(page.url()).pathname;

/** Serves the terms site; `hold` keeps the page body back until it is released. */
async function serveTerms(context: BrowserContext, options: { hold?: Promise<void> } = {}) {
  // Returned while still empty and filled by the handler later on, so a caller holding it sees new
  // requests arrive without asking again.
  const requests: string[] = [];
  await context.route(TERMS, async (route: Route) => {
    requests.push(route.request().method());
    // A HEAD request is answered even while the body is held; just the GET waits. The method is
    // recorded before the wait, so a held request already counts.
    if (route.request().method() === 'GET' && options.hold) await options.hold;
    await route.fulfill({ contentType: 'text/html', body: TERMS_HTML });
  });
  // Requests for the second page are answered but not recorded: the returned list is about TERMS
  // alone.
  await context.route(MORE, (route) => route.fulfill({ contentType: 'text/html', body: MORE_HTML }));
  return requests;
}

/**
 * A finger drag of `dy` pixels starting at (x, y), as the touch screen reports it: a move every 16 ms.
 * `still` holds the finger still for a moment before it lifts, so nothing flings on.
 */
async function drag(
  context: BrowserContext,
  page: Page,
  x: number,
  y: number,
  dy: number,
  { still = false } = {},
) {
  const cdp = await context.newCDPSession(page);
  // In seconds, as the protocol wants it. From here the stamps advance by fixed amounts and not by
  // the clock, so the speed of the finger does not depend on how long each send takes.
  let time = Date.now() / 1000;
  // `at` is the distance from the starting point, not a screen position. A touchEnd carries no
  // points because no finger is left on the glass, so its `at` has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, after = 0.016) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + at }],
      timestamp: (time += after),
    });
  await touch('touchStart', 0);
  // Ten pixels per move in the direction of the drag. `dy` must not be 0: the step would be 0 too
  // and the loop below would never end.
  const step = Math.sign(dy) * 10;
  // For a dy of -250 this sends 25 moves, from -10 to -250, over 0.4 s. A dy that is no multiple
  // of 10 stops short of it: 25 would end at 20.
  for (let at = step; Math.abs(at) <= Math.abs(dy); at += step) await touch('touchMove', at);
  // Repeats the end position with a stamp 300 ms later, so the last stretch has next to no speed
  // when the finger lifts. It also covers the remainder the loop left out.
  if (still) await touch('touchMove', dy, 0.3);
  await touch('touchEnd', dy);
  await cdp.detach();
}

const errorHeading = (page: Page) =>
  aboutPage(page).getByRole('heading', { name: 'This page could not be loaded' });

/** Waits until the service worker is active and controls the page, as it does from the second start on. */
async function afterOneVisit(page: Page) {
  // `ready` resolves once a worker is active, but a page loaded before that may still run without
  // one. The reload lets the worker take the page from its start.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Pulls the web view down by `dy` from the middle of the page shown in it, lets go, and waits for rest. */
async function pullDown(context: BrowserContext, page: Page, dy: number) {
  // The box is measured before the touch because the frame moves with the finger. The view must be
  // visible here: a hidden element has no box.
  const box = (await aboutPage(page).locator('.web-view__engine').boundingBox())!;
  await drag(context, page, box.x + box.width / 2, box.y + box.height / 2, dy, { still: true });
  // At rest the scroller stands at its very bottom, with the room for pulling above it. Returning
  // sooner would let a following pull start on a view that is still moving back.
  await expect
    .poll(() =>
      aboutPage(page)
        .locator('.web-view__scroller')
        .evaluate((el) => el.scrollTop === el.scrollHeight - el.clientHeight),
    )
    .toBe(true);
}

async function openTerms(page: Page) {
  await aboutPage(page).waitFor();
  await termsLink(page).click();
  // The exact match keeps a longer heading that merely contains the word from ending the wait.
  await page.getByRole('heading', { name: 'About', exact: true }).waitFor();
}

describe('about screen', () => {
  it('shows the version line, title, developer, button and terms link in that order, without an about button', async () => {
    const { page, errors } = await openPhone('/about');
    const about = aboutPage(page);
    await about.waitFor();
    const items = [
      about.getByText('VERSION 2.84.6 / 1.0.0', { exact: true }),
      about.getByRole('heading', { name: 'Zellorine' }),
      about.getByText('Orvantis', { exact: true }),
      about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
      termsLink(page),
    ];
    const tops: number[] = [];
    for (const item of items) tops.push((await item.boundingBox())!.y);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparison is by number; two items at the same height would pass.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('on a tall screen shares the free height 1 to 4 and keeps the terms link at the bottom', async () => {
    const { page } = await openPhone('/about');
    await aboutPage(page).waitFor();
    const body = (await scroller(page).boundingBox())!;
    const link = (await termsLink(page).boundingBox())!;
    // Below the link only the two closing gaps of 10.
    expect(body.y + body.height - (link.y + link.height)).toBeCloseTo(20, 0);
    const spaces = await aboutPage(page)
      .locator('.about__flex')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Checked ahead of the ratio below, which means nothing when the first space has no height.
    expect(spaces[0]).toBeGreaterThan(0);
    // The second and third spaces together take four parts to the first one's single part: heights
    // of 20, 30 and 50 give 80 / 20 = 4. The tolerance is 0.05.
    expect((spaces[1] + spaces[2]) / spaces[0]).toBeCloseTo(4, 1);
    expect(await scroller(page).evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    expect(await aboutPage(page).locator('.about__scrollbar-thumb').count()).toBe(0);
  });

  it('on a short screen scrolls under a scrollbar thumb that stays shown', async () => {
    const { page, context } = await openPhone('/about', { viewport: SHORT });
    await aboutPage(page).waitFor();
    // A height of 480 leaves a body of 424, so 56 goes elsewhere; at 400 that leaves 344 for a
    // column of about 380, roughly 36 to scroll.
    expect(await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
    const thumb = aboutPage(page).locator('.about__scrollbar-thumb');
    expect(await thumb.isVisible()).toBe(true);
    const box = (await scroller(page).boundingBox())!;
    // Starts 40 above the lower edge so that the finger has room to travel 250 upwards, far more
    // than there is to scroll, which brings the end of the column into view.
    await drag(context, page, box.x + box.width / 2, box.y + box.height - 40, -250);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await termsLink(page).isVisible()).toBe(true);
    expect(await thumb.isVisible()).toBe(true);
  });

  it("opens the developer's page outside the app", async () => {
    const { page, context } = await openPhone('/about');
    await aboutPage(page).waitFor();
    // Both waits are set up before the click, since an event that fires earlier than its wait is
    // missed. They listen on the context because the request belongs to the newly opened page, not
    // to the app's.
    const opened = context.waitForEvent('page');
    const asked = context.waitForEvent('request', (r) => r.url() === DEVELOPER_PAGE);
    await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await asked;
    // The address must have gone to a new page; the line after it checks that the app's own page
    // still shows the about screen.
    expect((await opened) === page).toBe(false);
    await expect.poll(() => aboutPage(page).isVisible()).toBe(true);
  });
});

describe('terms page', () => {
  it('is titled "About" with a back button, and without network shows the error page in the app\'s font and colours, with no indicator left', async () => {
    const { page, errors } = await openPhone('/about');
    await openTerms(page);
    const terms = aboutPage(page);
    expect(await terms.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await terms.getByRole('button', { name: 'About' }).count()).toBe(0);
    await errorHeading(page).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    // The error page is drawn in the app's own document, so no frame may be left over from the
    // failed load.
    expect(await page.locator('iframe').count()).toBe(0);

    // Sent to the browser as source text and run there, so it can use nothing from the test's
    // scope. The same function reads both elements, which makes the results comparable.
    const style = (el: Element) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, color: s.color };
    };
    const app = await terms.evaluate(style);
    expect(app.family).toMatch(/^Roboto,/);
    expect(await errorHeading(page).evaluate(style)).toEqual(app);
    // The family is the app's own face, loaded, not a stand-in of the system.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) => f.family.replace(/["']/g, '') === 'Roboto' && f.weight === '300' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // Nothing of its own paints over the page: the page's background shows through.
    const background = await aboutPage(page)
      .locator('.web-engine-document')
      .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('main')!).backgroundColor);
    // This is how a computed style reports a fully transparent background.
    expect(background).toBe('rgba(0, 0, 0, 0)');
    expect(errors).toEqual([]);
  });

  /** A phone whose worker keeps the app, offline on the terms page: it shows the error page at once. */
  async function offlineOnTerms() {
    const phone = await openPhone('/', { serviceWorkers: 'allow' });
    const { page, context } = phone;
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // Done while still online, so that the worker already controls the page when the network is
    // cut.
    await afterOneVisit(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'About' }).first().click();
    await openTerms(page);
    // The short limit is what checks "at once": an error page that came only after a long load
    // timeout would fail here.
    await errorHeading(page).waitFor({ timeout: 2_000 });
    await expect.poll(() => spinner(page).count()).toBe(0);
    return phone;
  }

  it('offline shows the error page at once, and the terms by themselves once the connection is back', async () => {
    const { page, context, errors } = await offlineOnTerms();
    // Registered while the phone is still offline, so that the attempt made when the connection
    // returns already finds a site that answers.
    await serveTerms(context);
    await context.setOffline(false);
    // Nothing is tapped or pulled before this: the load has to come from the return of the
    // connection itself.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    expect(await errorHeading(page).count()).toBe(0);
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('back online with the terms site still down, the error page stays; a pull then loads the terms', async () => {
    const { page, context, errors } = await offlineOnTerms();
    // Read by the handler at the time of each request, so setting it later brings the site up
    // without registering another route.
    let up = false;
    const asked: string[] = [];
    await context.route(TERMS, (route) => {
      asked.push(route.request().method());
      if (!up) return route.abort('connectionrefused');
      return route.fulfill({ contentType: 'text/html', body: TERMS_HTML });
    });
    await context.setOffline(false);
    // The connection coming back tried the site once; it did not answer.
    await expect.poll(() => asked).toEqual(['HEAD']);
    await errorHeading(page).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);

    up = true;
    await pullDown(context, page, 300);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    expect(await errorHeading(page).count()).toBe(0);
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('without an offline worker, a reload after the network went away still shows the error page', async () => {
    const { page, context, errors } = await openPhone('/about');
    await serveTerms(context);
    await openTerms(page);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    // The first load must be finished before the site goes away, or the error page could come from
    // that load and not from the reload.
    await expect.poll(() => spinner(page).count()).toBe(0);
    // Routes answer whatever the network does: the terms site goes with it.
    await context.unroute(TERMS);
    await context.setOffline(true);
    await pullDown(context, page, 300);
    await errorHeading(page).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('does not load the error page again when it cannot be loaded either', async () => {
    const { page, context, console } = await openPhone('/about');
    const errorPageRequests: string[] = [];
    let release!: () => void;
    // The promise runs its callback immediately, so `release` is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/error_page.html', async (route) => {
      errorPageRequests.push(route.request().method());
      // Keeps the read of the error page unfinished until the terms page has failed too, so that
      // both need it at the same time.
      await held;
      return route.abort('internetdisconnected');
    });
    await openTerms(page);
    // The view reads it ahead; the failed terms page asks for it while that read is still out.
    await expect.poll(() => errorPageRequests.length).toBe(1);
    // The logged line shows that the terms page has failed. Releasing before it would let the read
    // end first, and the overlap would go untested.
    await expect.poll(() => console.some((line) => line.includes(`could not load ${TERMS}`))).toBe(true);
    release();
    await expect.poll(() => spinner(page).count()).toBe(0);
    // Gives the page one more turn of its event loop, so that a second request set off by the
    // failure has a chance to show before the count is checked.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(errorPageRequests).toEqual(['GET']);
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('shows the indicator while a slow page loads and hides it once loaded', async () => {
    const { page, context } = await openPhone('/about');
    let release!: () => void;
    // `release` is set while this argument is being built, before serveTerms runs. The hold
    // applies to the GET, so the view gets past its HEAD and then waits for the body.
    await serveTerms(context, { hold: new Promise<void>((resolve) => (release = resolve)) });
    await openTerms(page);
    await spinner(page).waitFor();
    release();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
  });

  it('follows links inside the view; back closes the whole page and history stays in step', async () => {
    const { page, context } = await openPhone('/about');
    await serveTerms(context);
    await openTerms(page);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: 'More terms' }).click();
    await frame.getByRole('heading', { name: 'More terms' }).waitFor();
    // Still one frame: the link was followed in place and opened no second view.
    expect(await page.locator('iframe').count()).toBe(1);

    // Set up before the tap on Back, so that this tap's lift is among those it can see.
    const lifts = await watchLifts(page);
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await termsLink(page).waitFor();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    // One Back was enough although two pages were visited in the frame: the followed link must not
    // cost a step of its own.
    expect(path(page)).toBe('/about');

    // The about page's own back arrow is where the terms page's was: a second tap as quick as a double tap
    // would be dropped.
    await lifts.pastDoubleTap();
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await expect.poll(() => path(page)).toBe('/');
  });

  it('reloads the page when pulled down far enough from anywhere on it (or on Home), not when pulled a little', async () => {
    const { page, context } = await openPhone('/about');
    const requests = await serveTerms(context);
    await openTerms(page);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    // Compared by growth and not by a fixed number, because one load can send more than one
    // request, a HEAD and a GET.
    const before = requests.length;

    // pullDown returns only after the view is back at rest, so a reload started by letting go has
    // had its chance before the count is compared.
    await pullDown(context, page, 30);
    expect(requests.length).toBe(before);

    await pullDown(context, page, 300);
    await expect.poll(() => requests.length).toBeGreaterThan(before);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);

    // From the keyboard: the view's scroller takes Home like a pull.
    const pulled = requests.length;
    await aboutPage(page).locator('.web-view__scroller').focus();
    await page.keyboard.press('Home');
    await expect.poll(() => requests.length).toBeGreaterThan(pulled);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
  });

  it('going back returns to the about screen at the offset it had', async () => {
    const { page, context } = await openPhone('/about', { viewport: SHORT });
    await aboutPage(page).waitFor();
    const box = (await scroller(page).boundingBox())!;
    await drag(context, page, box.x + box.width / 2, box.y + box.height - 40, -120);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const offset = await scroller(page).evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);
    await termsLink(page).click();
    // Makes sure the terms page was really open; otherwise Back could act on the about screen
    // itself.
    await errorHeading(page).waitFor();
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await termsLink(page).waitFor();
    // Must match exactly: a screen rebuilt from scratch would start at 0, which the check above
    // rules out as the saved offset.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  });
});

describe('links inside the web view', () => {
  // Without allow-same-origin the framed page gets an origin of its own, and without
  // allow-top-navigation it cannot steer the app's window. The tests check that following a link
  // leaves these permissions as they are.
  const SANDBOX = 'allow-scripts allow-forms allow-popups';
  const OTHER = 'https://second.example/second.html';
  const PLAIN = 'http://plain.example/plain.html';

  /**
   * The terms page with a link to another https site, one to an http site and one that would replace the
   * page by script; each site is a test server that records what it was asked for.
   */
  async function openLinks() {
    // The app starts only once the watcher and the sites are in place: a reload of an app still starting
    // could reload the entry it had just replaced with "/" and land on the dashboard.
    const phone = await openPhone('about:blank');
    const asked: string[] = [];
    // Runs in a new document before the document's own scripts, so the listener is there before
    // the app can cause a violation.
    await phone.context.addInitScript(() => {
      // The script runs in frames as well. The frame rule belongs to the app's document, so its
      // violations are reported there and the frames are skipped.
      if (window !== window.top) return;
      const seen: string[] = [];
      (window as unknown as { __blocked: string[] }).__blocked = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    const site = (url: string, body: string) =>
      phone.context.route(url, (route) => {
        // Noted as method and address, such as "GET" followed by the url, so a test can tell a
        // load from a mere HEAD.
        asked.push(`${route.request().method()} ${url}`);
        return route.fulfill({ contentType: 'text/html', body });
      });
    await site(
      TERMS,
      `<!doctype html><title>Terms</title><h1>Terms of use</h1>
        <p><a href="${OTHER}">Secure link</a></p>
        <p><a href="${PLAIN}">Plain link</a></p>
        <p><a href="javascript:'<h1>Replaced</h1>'">Script link</a></p>`,
    );
    await site(OTHER, '<!doctype html><title>Second</title><h1>Second site</h1>');
    // The http site would answer if asked, so its absence from `asked` is due to the refusal and
    // not to a dead address.
    await site(PLAIN, '<!doctype html><h1>Plain site</h1>');
    await phone.page.goto('/about');
    await openTerms(phone.page);
    await phone.page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    return { ...phone, asked };
  }

  it('a javascript: link leaves the page; an https link to another site opens in the same, unchanged frame', async () => {
    const { page, errors, asked } = await openLinks();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: 'Script link' }).click();
    // The page is still there to follow its next link: the script link replaced nothing.
    await frame.getByRole('link', { name: 'Secure link' }).click();
    await frame.getByRole('heading', { name: 'Second site' }).waitFor();
    expect(await frame.getByRole('heading', { name: 'Replaced' }).count()).toBe(0);
    // Looks for the GET among the entries and not for an exact list, since a HEAD may have been
    // recorded too.
    expect(asked).toContain(`GET ${OTHER}`);
    expect(await page.locator('iframe').count()).toBe(1);
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe(SANDBOX);
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('an http link is refused by the policy and never requested', async () => {
    const { page, asked } = await openLinks();
    await page.frameLocator('iframe').getByRole('link', { name: 'Plain link' }).click();
    // Polled because the violation is reported some time after the click. The whole list is
    // compared, so a second violation would fail the test; the blocked address appears as its
    // origin, without the path.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked))
      .toEqual([`frame-src ${new URL(PLAIN).origin}`]);
    // Matches on the end of the entry, so a request by whatever method counts, a HEAD included.
    expect(asked.filter((a) => a.endsWith(PLAIN))).toEqual([]);
    expect(page.frames().some((f) => f.url() === PLAIN)).toBe(false);
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe(SANDBOX);
  });
});
