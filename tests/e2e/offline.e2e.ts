/*
 * Drives the built web app in Chromium and checks what it still shows without a network, how a
 * page whose code can't be fetched recovers, whether the app can be installed, and when a new
 * build replaces the running one. The helpers wait on state in the page, such as a controlling
 * worker, decoded pictures or a visible region, not for a fixed time. The first scenario depends
 * on its order: visit online, reload under the worker, let the caches fill, then cut the network.
 * The update scenario builds the app twice with different marks and swaps a symlink between the
 * builds to act as a deployment.
 */
import { lstat, mkdtemp, rename, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { useBrowser } from './harness';
import { serveStatic } from './static_server.mjs';

const { openPhone, baseUrl } = useBrowser();

const GALLERY_ROUTE = '/photogallery_1682961375_79023368d1';

const region = (page: Page, name: string) => page.getByRole('region', { name });

/** Waits until the worker is active and controls the page, then reloads once, as a second start would. */
async function afterOneVisit(page: Page) {
  // An active worker isn't enough: a page that was loaded before it may still be without a
  // controller, so the reload below is what puts the page's own requests through the worker.
  // `ready` never rejects; a worker that fails to install shows up as a timeout here.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until every picture matched has been decoded; a failed one never gets a width. */
async function picturesShown(page: Page, selector: string, count: number) {
  await page.waitForFunction(
    ({ selector, count }) => {
      // Takes the first `count` matches in document order, so four can be asked of a grid of 24.
      // Fewer matches keep the wait going. Both conditions are needed, because a picture that
      // failed to load is `complete` too, with a natural width of 0.
      const images = [...document.querySelectorAll<HTMLImageElement>(selector)].slice(0, count);
      return images.length === count && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    { selector, count },
  );
}

/** Opens the picture of the grid's first tile and waits until the viewer shows it; gives its address. */
async function viewFirstPicture(page: Page): Promise<string> {
  const thumbnail = page.locator('.grid-photo-item img').first();
  // Reads the `src` attribute, not the address the browser picked: the pattern below needs the
  // `.webp` ending, while this browser may load another encoding of the same thumbnail. The first
  // group is greedy up to the last underscore, so `file_1_400` gives `file_1`, and the folder
  // before `thumbs/` stays in the result.
  const thumbSrc = (await thumbnail.getAttribute('src'))!;
  // ".../thumbs/file_1_400.webp" is the thumbnail of ".../file_1.jpg".
  const picture = thumbSrc.replace(/thumbs\/([^/]+)_\d+\.webp$/, '$1.jpg');
  await page.locator('.grid-photo-item').first().click();
  await region(page, 'Photo viewer').waitFor();
  // Compares the end of the address, so whatever the viewer puts before the path doesn't matter.
  // The grid's thumbnail can't satisfy it, as its `src` ends in `.webp`.
  await picturesShown(page, `img[src$="${picture}"]`, 1);
  return picture;
}

describe('offline web app', () => {
  it('after one visit shows the dashboard, the gallery grid and a viewed picture with the network off', async () => {
    // Service workers are asked for explicitly, since everything after `setOffline` depends on
    // what the worker kept.
    const { page, context, errors } = await openPhone('/', { serviceWorkers: 'allow' });
    await region(page, 'Dashboard page').waitFor();
    await afterOneVisit(page);
    await page.goto(GALLERY_ROUTE);
    await region(page, 'Gallery page').waitFor();
    const viewed = await viewFirstPicture(page);

    // Every thumbnail is kept, at the one width this phone's grid shows (cells of 194 px at scale 2), in the
    // encoding it takes.
    const thumbnails = await page.waitForFunction(async () => {
      // Returning null makes `waitForFunction` ask again, so this waits while the caches fill. The
      // limit is "at least 24": a surplus ends the wait too, and the length check below then fails
      // with the real list instead of a timeout.
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const path = new URL(request.url).pathname;
          // Cuts a path such as `/a/thumbs/file_1_400.avif` down to `400.avif`. A path of another
          // form stays whole and so fails the comparison of the set below.
          if (path.includes('/thumbs/')) kept.push(path.replace(/^.*_(\d+\.\w+)$/, '$1'));
        }
      }
      return kept.length >= 24 ? kept : null;
    });
    const widths = (await thumbnails.jsonValue()) as string[];
    expect(widths).toHaveLength(24);
    expect(new Set(widths)).toEqual(new Set(['400.avif']));

    // The `goto` that follows is a full page load, so the document, scripts and styles have to
    // come from the worker as well, not just the pictures.
    await context.setOffline(true);
    await page.goto('/');
    await region(page, 'Dashboard page').waitFor();
    await picturesShown(page, 'section[aria-label="Dashboard page"] img', 2);
    const fonts = await page.evaluate(async () => {
      // Faces that no text on the page asked for stay `unloaded` and are left out; the rest must
      // have loaded from what was kept.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => `${f.family} ${f.status}`);
    });
    expect(fonts).toContain('Roboto loaded');
    expect(fonts.filter((f) => f.endsWith('error'))).toEqual([]);

    await page.goto(GALLERY_ROUTE);
    await region(page, 'Gallery page').waitFor();
    await picturesShown(page, '.grid-photo-item img', 4);
    // The last picture too, which the online visit never scrolled to; then back to the top.
    const scrollGrid = (to: 'end' | 'top') =>
      page.evaluate((to) => {
        // Climbs from the tile's parent to the nearest ancestor that really scrolls: its content
        // is more than 1 px taller than its box, which allows for rounding, and its style lets it
        // scroll. Without such an ancestor nothing moves.
        let el = document.querySelector('.grid-photo-item')?.parentElement ?? null;
        while (
          el &&
          !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
        )
          el = el.parentElement;
        if (el) el.scrollTop = to === 'end' ? el.scrollHeight : 0;
      }, to);
    await scrollGrid('end');
    // The pictures count down: `j24` is the first tile and `j1` the last of the 24.
    await picturesShown(page, '.grid-photo-item img[alt="j1"]', 1);
    await scrollGrid('top');
    await picturesShown(page, '.grid-photo-item img[alt="j24"]', 1);
    expect(await viewFirstPicture(page)).toBe(viewed);
    expect(errors).toEqual([]);
  });

  it('a page whose code can\'t come says so, keeps its back button and loads on "RETRY"', async () => {
    // Starts on a plain text file, which runs no app code, so the route below is in place before
    // the app is first loaded.
    const { page, context } = await openPhone('/robots.txt');
    // The route reads this on every request, so setting it to false later lets the same request
    // through while the route stays installed.
    let cut = true;
    // The gallery's code is fetched once the dashboard has loaded: cut before it starts.
    await context.route(/gallery_activity_widget-[^/]*\.js$/, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await region(page, 'Dashboard page').getByRole('button', { name: 'Quenvale' }).click();
    const gallery = region(page, 'Gallery page');
    await expect
      .poll(() => gallery.getByRole('alert').textContent())
      .toContain('This page could not be loaded. Is the device online?');
    expect(await page.locator('.grid-photo-item').count()).toBe(0);
    const back = gallery.getByRole('button', { name: 'Back' });
    // `closest` starts at the button itself and goes up. Any `inert` element on that way would
    // leave the button visible but impossible to press.
    expect(await back.evaluate((el) => el.closest('[inert]'))).toBeNull();

    cut = false;
    await gallery.getByRole('button', { name: 'RETRY' }).click();
    await page.locator('.grid-photo-item').first().waitFor();
    expect(await gallery.getByRole('alert').count()).toBe(0);

    await back.click();
    await expect.poll(() => gallery.count()).toBe(0);
    await region(page, 'Dashboard page').waitFor();
  });

  it('the gallery opens with the network gone once the dashboard has loaded, untouched', async () => {
    const { page, context, errors } = await openPhone('/');
    // No touch or key: the code comes because the dashboard has loaded, with the files it imports (each
    // asked for through a preload link); a file's timing entry is written once it is in.
    await page.waitForFunction(() => {
      // Resource entries are named by absolute address, and `link.href` gives the absolute form
      // too, so the two compare directly. `every` is true for an empty list; the test for the
      // gallery's own file is what stops the wait from ending too early.
      const loaded = new Set(performance.getEntriesByType('resource').map((e) => e.name));
      const imports = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
      return (
        [...loaded].some((name) => /gallery_activity_widget-[^/]*\.js$/.test(name)) &&
        imports.every((link) => loaded.has(link.href))
      );
    });
    await context.setOffline(true);
    await region(page, 'Dashboard page').getByRole('button', { name: 'Quenvale' }).click();
    const gallery = region(page, 'Gallery page');
    await gallery.getByRole('button', { name: 'j24, picture 1 of 24' }).waitFor();
    expect(await gallery.getByText('This page could not be loaded', { exact: false }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a page opened offline says so, asks for nothing, and comes by itself once the connection is back', async () => {
    const { page, context, errors } = await openPhone('/');
    await region(page, 'Dashboard page').waitFor();
    const asked: string[] = [];
    // A request that fails for want of a network is still reported here, so an empty list means
    // that none was attempted, not that one was made and lost.
    page.on('request', (request) => {
      if (/about_activity_widget-[^/]*\.js/.test(request.url())) asked.push(request.url());
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'About' }).first().click();
    const about = region(page, 'About page');
    await expect
      .poll(() => about.getByRole('alert').textContent())
      .toContain('This page could not be loaded. Is the device online?');
    expect(asked).toEqual([]);
    // Nothing is pressed after this; the page has to notice the connection and load its code
    // without "RETRY".
    await context.setOffline(false);
    await about.getByText('VERSION 2.84.6 / 1.0.0', { exact: true }).waitFor();
    expect(await about.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('is installable, with a manifest Chromium reads without complaint', async () => {
    // Installing needs a profile on disk: the scenarios' contexts are incognito ones.
    const profile = await mkdtemp(join(tmpdir(), 'zellorine-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() as string,
      args: CHROMIUM_ARGS,
      baseURL: baseUrl,
    });
    try {
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await region(page, 'Dashboard page').waitFor();
      await afterOneVisit(page);
      // Linked once the first screen is drawn.
      await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      const { errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      expect(JSON.parse(data!)).toMatchObject({
        name: 'Zellorine',
        short_name: 'Zellorine',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
      });
      const icons = await page.evaluate(async () => {
        const manifest = await (await fetch('/manifest.webmanifest')).json();
        return Promise.all(
          (manifest.icons as { src: string; sizes: string; purpose: string }[]).map(async (icon) => {
            // Decodes each icon file, so the size the manifest declares is held against the real
            // pixels. `Promise.all` keeps the manifest's order, which the expected list relies on.
            const bitmap = await createImageBitmap(await (await fetch(`/${icon.src}`)).blob());
            return `${icon.purpose} ${icon.sizes} ${bitmap.width}x${bitmap.height}`;
          }),
        );
      });
      expect(icons).toEqual(['any 192x192 192x192', 'any 512x512 512x512', 'maskable 512x512 512x512']);
    } finally {
      // The browser keeps files of the profile open, so it's closed before the folder is removed.
      // Both happen even when a check above fails.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

/** Marks a build, so a page can tell which one it runs. */
const marked = (name: string): Plugin => ({
  name: 'test:build-mark',
  transformIndexHtml: (html) => html.replace('</head>', `<meta name="build" content="${name}" /></head>`),
});

describe('an update of the web app', () => {
  // The process id keeps two runs on one machine from building into the same folder.
  const root = resolve(`node_modules/.e2e-dist/${process.pid}-update`);
  const served = `${root}/served`;
  let server: { origin: string; close: () => Promise<void> } | undefined;

  /** What the server hands out from now on. */
  const deploy = async (name: string) => {
    // The link is made under another name and then renamed over the old one. `symlink` fails where
    // the name is already taken, and removing the old link first would leave a moment with nothing
    // to serve; the rename replaces it in one step.
    await symlink(`${root}/${name}`, `${served}.next`);
    await rename(`${served}.next`, served);
  };

  beforeAll(async () => {
    for (const name of ['one', 'two']) {
      await build({
        logLevel: 'warn',
        configFile: 'vite.config.ts',
        plugins: [marked(name)],
        build: { outDir: `${root}/${name}`, emptyOutDir: true },
      });
    }
    await deploy('one');
    expect((await lstat(served)).isSymbolicLink()).toBe(true);
    server = (await serveStatic(served)) as typeof server;
  });

  afterAll(async () => {
    // `server` is still undefined if a build failed in `beforeAll`; the folder is removed all the
    // same.
    await server?.close();
    await rm(root, { recursive: true, force: true });
  });

  const mark = (page: Page) => page.locator('meta[name="build"]').getAttribute('content');

  it('is picked up on the next start, never in the middle of a session', async () => {
    const { page, context } = await openPhone(`${server!.origin}/`, { serviceWorkers: 'allow' });
    await region(page, 'Dashboard page').waitFor();
    await afterOneVisit(page);
    expect(await mark(page)).toBe('one');

    await deploy('two');
    await page.reload();
    await region(page, 'Dashboard page').waitFor();
    // The new version installs beside the running one and waits.
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      // By the time `update()` resolves, a changed worker is either still installing or already
      // waiting, so both places are looked at.
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (!next) return 'no new worker';
      if (next.state !== 'installed') {
        // Ends on any state after `installing`. A failed install gives `redundant`, which is
        // returned and fails the check below instead of hanging.
        await new Promise<void>((done) =>
          next.addEventListener('statechange', () => next.state !== 'installing' && done()),
        );
      }
      return next.state;
    });
    expect(waiting).toBe('installed');
    // A reload doesn't free the old worker, because the page remains its client throughout, so
    // build `one` must still answer.
    await page.reload();
    await region(page, 'Dashboard page').waitFor();
    expect(await mark(page)).toBe('one');

    // With its last page closed the old worker has no clients, and the waiting one can take over.
    // The new page is opened in the same context, which holds the registration and the caches.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${server!.origin}/`);
    await region(next, 'Dashboard page').waitFor();
    expect(await mark(next)).toBe('two');
  });
});
