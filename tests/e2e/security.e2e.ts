/*
 * Checks in Chromium that the content security policy lets the app work and stops everything else,
 * that the in-app web view stays in its sandbox, and that the keys turn up in no log line or
 * requested address; the last group only reads the native shell's configuration. The browser
 * scenarios start with `watchedPhone`, which sets up its recorders before the app's first document
 * loads. The pinned random number decides whether an interstitial falls within a flow. The terms
 * site is replaced by a page that probes its surroundings and leaves the results on its own window
 * for the test to read.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { useBrowser, type Phone, type PhoneOptions } from './harness';
import { watchLifts } from './taps';

const { openPhone } = useBrowser();

/**
 * Has to equal the address the app opens, character for character: both the route that answers it
 * and the search for the frame compare the whole address.
 */
const TERMS = 'https://orvantis.example/zellorine/terms.html';
const REPORTING = 'https://reporting.builder-platform.example';
const GALLERY_CARD = 'Quenvale';
/** The signing key and the analytics agent's keys, as the build settings give them. */
const SECRETS = [
  process.env.VITE_AD_REPORTER_SIGNING_KEY || '9e4c2a7f',
  process.env.VITE_FLURRY_ANDROID_KEY || 'ZK4Q7M2XW9B3R8T6N5PD',
  process.env.VITE_FLURRY_IOS_KEY || 'H3V8C6J2L9F4S7Y1G5QA',
];

declare global {
  interface Window {
    /**
     * Optional, because a document loaded before the init script was added has no such list.
     */
    __violations?: { directive: string; blocked: string; source: string }[];
  }
}

/**
 * Matched by attribute, so a region hidden from the accessibility tree is found as well; `waitFor`
 * is what adds the demand that it be visible.
 */
const region = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/**
 * A phone that records every CSP violation from the first script on, in every frame. `random` pins
 * Math.random: 0.9 puts the first interstitial five navigations away.
 */
async function watchedPhone(
  path = '/',
  options: PhoneOptions & { random?: number } = {},
): Promise<Phone & { requests: string[] }> {
  // Init scripts run only in documents loaded after they were added. The phone therefore opens on
  // another page first, and the `goto` at the end loads the app with everything in place.
  const phone = await openPhone('/error_page.html', options);
  if (options.random !== undefined) {
    // The function is sent to the browser as text and can't see variables of this file, so the
    // number travels as an argument.
    await phone.context.addInitScript((value) => void (Math.random = () => value), options.random);
  }
  await phone.context.addInitScript(() => {
    // Runs anew in each document, so every frame keeps a list of its own and a full page load
    // starts with an empty one.
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: e.sourceFile,
      }),
    );
  });
  // Kept on the test's side, so unlike the lists of violations it survives page loads. It starts
  // after the first page, whose requests aren't in it.
  const requests: string[] = [];
  phone.page.on('request', (request) => requests.push(request.url()));
  await phone.page.goto(path);
  return { ...phone, requests };
}

/**
 * Reads the main frame only; the lists of other frames have to be asked for frame by frame.
 */
const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

/** The terms site: a page that tries to reach out of its frame and reports what it got. */
const TERMS_HTML = `<!doctype html><title>Terms</title><h1>Terms of use</h1><script>
  const probe = {};
  const attempt = (name, action) => { try { probe[name] = action(); } catch (e) { probe[name] = e.name; } };
  attempt('parentDocument', () => typeof parent.document.body);
  attempt('parentBridge', () => typeof parent.Capacitor);
  attempt('topLocation', () => top.location.href);
  attempt('storage', () => typeof localStorage.getItem('zellorine.launchNoticeShown'));
  attempt('cookie', () => typeof document.cookie);
  probe.ownBridge = typeof window.Capacitor + '/' + typeof window.androidBridge;
  probe.origin = self.origin;
  try { top.location.href = 'https://evil.example/'; } catch (e) {}
  window.probe = probe;
</script>`;

async function openTermsPage(phone: Phone): Promise<Frame> {
  const { page } = phone;
  // Set before the link is tapped, so the frame's very first request is already answered from
  // here.
  await page.route(TERMS, (route) => route.fulfill({ contentType: 'text/html', body: TERMS_HTML }));
  await page.getByRole('button', { name: 'About' }).first().click();
  await region(page, 'About page').waitFor();
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  // The frame may exist before it has gone to its address, hence the polling by address rather
  // than by the iframe element.
  await expect.poll(() => page.frames().some((f) => f.url() === TERMS)).toBe(true);
  const frame = page.frames().find((f) => f.url() === TERMS)!;
  // A top-level `const probe` doesn't become a property of `window`. The name appears there only
  // with the script's last statement, after each attempt has been recorded and the navigation of
  // the top window has been tried.
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

/** Navigates between the dashboard and the gallery until an interstitial shows, then closes it. */
async function throughAnInterstitial(page: Page): Promise<void> {
  // Has to start on the dashboard: odd steps open the gallery and even steps go back. With
  // `random` at 0 the ad comes at step 3, on the way to the gallery; six steps also cover the
  // latest case, five navigations away.
  for (let n = 1; n <= 6; n++) {
    if (n % 2 === 1) await page.getByRole('button', { name: GALLERY_CARD }).click();
    else await page.goBack();
    const target = region(page, n % 2 === 1 ? 'Gallery page' : 'Dashboard page');
    // Either the page or the ad may come, so the first of them ends the wait and the count below
    // tells which one it was.
    await Promise.race([target.waitFor({ state: 'visible' }), interstitial(page).waitFor()]);
    if ((await interstitial(page).count()) > 0) {
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      // The navigation that the ad interrupted must still arrive once the ad is closed.
      await target.waitFor({ state: 'visible' });
      return;
    }
  }
  throw new Error('No interstitial came within six navigations');
}

describe('content security policy', () => {
  it('allows the app, the reporting service, the connectivity probe, the terms site and https frames, and nothing else', async () => {
    const { page } = await watchedPhone();
    await region(page, 'Dashboard page').waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Turns `script-src 'self'` into the name `script-src` with the list `["'self'"]`. The filter
    // drops the empty piece that a closing semicolon leaves behind.
    const directives = Object.fromEntries(
      policy!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...sources]) => [name, sources]),
    );
    // Compares the whole policy, so an extra directive or source fails as surely as a missing one.
    // The order of the sources within a directive counts; the order of the directives doesn't.
    expect(directives).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", REPORTING, 'https://www.google.com', 'https://orvantis.example'],
      'frame-src': ["'self'", 'https:'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('runs the main flows without a single violation', async () => {
    const phone = await watchedPhone('/', { firstStart: true, random: 0.9 });
    const { page, errors } = phone;
    await page.getByRole('alertdialog', { name: 'Important' }).getByRole('button', { name: 'OK' }).click();
    await region(page, 'Dashboard page').waitFor();
    await page.getByRole('button', { name: GALLERY_CARD }).click();
    await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).click();
    const viewer = region(page, 'Photo viewer');
    await viewer.locator('.swiper-initialized').waitFor();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await expect
      .poll(() => page.getByRole('button', { name: 'Crop and set as wallpaper' }).isEnabled())
      .toBe(true);
    // Set up before "Close" is tapped, so that it's already watching when that tap ends.
    const lifts = await watchLifts(page);
    await page.getByRole('button', { name: 'Close' }).click();
    // The viewer's back arrow is where "Close" was: tapped as quickly, it would be a double tap.
    await lifts.pastDoubleTap();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await region(page, 'Gallery page').waitFor();
    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
    await openTermsPage(phone);

    expect(await violations(page)).toEqual([]);
    // A violation inside the terms frame lands in that frame's own list, which the check above
    // doesn't see.
    for (const frame of page.frames()) {
      expect(await frame.evaluate(() => window.__violations ?? []).catch(() => [])).toEqual([]);
    }
    // The reporting service was asked (and refused by the test network), not blocked by the policy.
    expect(phone.requests.some((url) => url.startsWith(`${REPORTING}/v3/ping/`))).toBe(true);
    // Other errors are left out, since the refused reporting requests may log some of their own.
    expect(errors.filter((e) => /Content Security Policy/.test(e))).toEqual([]);
  });

  it('blocks other hosts, injected scripts and insecure frames', async () => {
    const { page } = await watchedPhone();
    await region(page, 'Dashboard page').waitFor();
    const outcome = await page.evaluate(async () => {
      // Both outcomes become a word, so a refused request doesn't reject the whole evaluation and
      // the steps after it still run.
      const fetched = await fetch('https://evil.example/steal').then(
        () => 'fetched',
        () => 'refused',
      );
      const script = document.createElement('script');
      // An inline script that is allowed runs during `append`, so `injected` would already be set
      // when it's looked up below.
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const frame = document.createElement('iframe');
      // `frame-src` admits any https address, so it's the plain http scheme that gets this one
      // refused.
      frame.src = 'http://evil.example/frame';
      document.body.append(frame);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { fetched, injected: 'injected' in window };
    });
    expect(outcome).toEqual({ fetched: 'refused', injected: false });
    // The violation events arrive as tasks of their own, so they are polled for and sorted before
    // comparing. The policy names only `script-src`; for a script element the browser reports the
    // narrower `script-src-elem`.
    await expect
      .poll(async () => (await violations(page)).map((v) => v.directive).sort())
      .toEqual(['connect-src', 'frame-src', 'script-src-elem']);
  });
});

describe('the in-app web view', () => {
  it('is a sandbox: no way into the app, its storage or the native bridge, and no navigating the app away', async () => {
    const phone = await watchedPhone('/', { random: 0.9 });
    const { page } = phone;
    await region(page, 'Dashboard page').waitFor();
    const appOrigin = new URL(page.url()).origin;
    const frame = await openTermsPage(phone);

    // What is absent matters most. Without `allow-same-origin` the frame gets an opaque origin,
    // which cuts it off from the app's document and storage; without `allow-top-navigation` it
    // can't move the app's own page.
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    // The app's own bridge is there (the browser loads it after the first paint), and the frame can't reach it.
    await expect
      .poll(() => page.evaluate(() => typeof (window as { Capacitor?: unknown }).Capacitor))
      .toBe('object');
    // The value is read by the test driver, not through the app's page, which the sandbox would
    // keep out just the same. An opaque origin reads as the string `null`, and each
    // `SecurityError` is the name of the exception that the probe caught.
    expect(await frame.evaluate(() => (window as unknown as { probe: unknown }).probe)).toEqual({
      parentDocument: 'SecurityError',
      parentBridge: 'SecurityError',
      topLocation: 'SecurityError',
      storage: 'SecurityError',
      cookie: 'SecurityError',
      ownBridge: 'undefined/undefined',
      origin: 'null',
    });
    // Its attempt to navigate the app away came to nothing.
    expect(new URL(page.url()).origin).toBe(appOrigin);
    expect(await page.locator('iframe').count()).toBe(1);
  });
});

describe('secrets', () => {
  it('the signing key and the analytics keys reach no log line and no request in the main flows', async () => {
    // Two navigations required: the interstitial comes with the third.
    const phone = await watchedPhone('/', { firstStart: true, random: 0 });
    const { page } = phone;
    // The reporting service answers, so pings and the signed impression report complete.
    await phone.context.route(`${REPORTING}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.getByRole('alertdialog', { name: 'Important' }).getByRole('button', { name: 'OK' }).click();
    await region(page, 'Dashboard page').waitFor();
    await throughAnInterstitial(page);
    // The report goes out on its own time after the ad. It's awaited here because the `goto` that
    // follows is a full page load, which could cut off work still under way.
    await expect
      .poll(() => phone.console.some((line) => line.startsWith(`Report url -> ${REPORTING}/v3/event/`)))
      .toBe(true);
    await page.goto('/photogallery_1682961375_79023368d1');
    await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).click();
    await region(page, 'Photo viewer').getByRole('button', { name: 'Share' }).click();
    await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    await region(page, 'Photo viewer').getByRole('button', { name: 'Back' }).click();
    await region(page, 'Gallery page').getByRole('button', { name: 'About' }).first().click();
    await region(page, 'About page').waitFor();

    // The flows did log: analytics events, pings and the report, whose signature stands in for the key.
    expect(phone.console.some((line) => line.includes('Analytics event v3-app-launch'))).toBe(true);
    expect(phone.console.some((line) => line.startsWith(`Ping url -> ${REPORTING}/v3/ping/`))).toBe(true);
    // One text for all lines makes a single search per key enough, and the line break keeps the
    // end of one entry and the start of the next from forming a false match.
    const logged = phone.console.join('\n');
    const requested = phone.requests.join('\n');
    for (const secret of SECRETS) {
      expect(logged).not.toContain(secret);
      expect(requested).not.toContain(secret);
    }
  });
});

describe('the native shell configuration', () => {
  it('serves the app over https with no cleartext, no mixed content and web debugging left to debug builds', () => {
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).toBe(false);
    // With an address set here, the shell would load the app from that server instead of the files
    // packed with it.
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
    // Unset means: on only in a debuggable build.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    // `production` would make the native layer write its log in release builds too.
    expect(config.loggingBehavior).not.toBe('production');
  });
});
