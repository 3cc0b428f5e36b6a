import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, type Phone } from './harness';
import { watchLifts } from './taps';

const { openPhone } = useBrowser();

const REPORTING = 'https://reporting.builder-platform.example';
const GALLERY_CARD = 'Quenvale';
const NAVIGATIONS = 200;
const TOURS = 5;
const PICTURES = 24;
const WARM_UP_ROUNDS = 10;

declare global {
  interface Window {
    __pendingTimers?: () => number;
    __holderPrototype?: object;
  }
}

const region = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const viewerTitle = (page: Page) => region(page, 'Photo viewer').getByRole('heading', { level: 1 });

/**
 * Counts the timeouts and intervals still pending. Test instrumentation only: installed before the app's
 * first script, in the top frame.
 */
function countTimers(): void {
  if (window !== window.top) return;
  const pending = new Set<unknown>();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  const patched = window as unknown as Record<string, unknown>;
  patched.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(
      (...a: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...b: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  };
  patched.clearTimeout = (id?: number) => {
    pending.delete(id);
    clear(id);
  };
  patched.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = every(handler, ms, ...args);
    pending.add(id);
    return id;
  };
  patched.clearInterval = (id?: number) => {
    pending.delete(id);
    stop(id);
  };
  window.__pendingTimers = () => pending.size;
}

/**
 * Finds the state holders' common prototype through the rendered tree: the prototype that owns `emit` and
 * `subscribe`, above any holder a component keeps. Read-only; the app has no hook for this. The tree's
 * fields are Preact's built names: `__k` a node's children (on the root element, the root node), `__c` its
 * component, `__H.__` the component's hooks and each hook's `__` its value.
 */
function findHolderPrototype(): boolean {
  type Hook = { __?: unknown };
  type Node = { props?: unknown; __k?: (Node | null)[] | null; __c?: { __H?: { __?: Hook[] } } | null };
  const root = document.getElementById('root') as unknown as { __k?: Node } | null;
  if (!root?.__k) return false;
  const isHolder = (value: unknown): value is object =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { subscribe?: unknown }).subscribe === 'function' &&
    typeof (value as { close?: unknown }).close === 'function' &&
    'isClosed' in value;
  const stack: Node[] = [root.__k];
  while (stack.length > 0) {
    const node = stack.pop()!;
    const candidates: unknown[] = (node.__c?.__H?.__ ?? []).map((hook) => hook.__);
    if (node.props && typeof node.props === 'object') candidates.push(...Object.values(node.props as object));
    const holder = candidates.flatMap((c) => (Array.isArray(c) ? c : [c])).find(isHolder);
    if (holder) {
      let proto = Object.getPrototypeOf(holder) as object | null;
      while (proto && !(Object.hasOwn(proto, 'emit') && Object.hasOwn(proto, 'subscribe'))) {
        proto = Object.getPrototypeOf(proto) as object | null;
      }
      if (proto) {
        window.__holderPrototype = proto;
        return true;
      }
    }
    for (const child of node.__k ?? []) if (child) stack.push(child);
  }
  return false;
}

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
  timers: number;
  holders: number;
  openHolders: number;
  subscriptions: number;
}

async function read(cdp: CDPSession, page: Page): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__holderPrototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result: counts } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function () {
      return {
        holders: this.length,
        openHolders: this.filter((h) => !h.isClosed).length,
        subscriptions: this.reduce((n, h) => n + (h._listeners ? h._listeners.size : 0), 0),
      };
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  const holders = counts.value as Pick<Reading, 'holders' | 'openHolders' | 'subscriptions'>;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    timers: await page.evaluate(() => window.__pendingTimers!()),
    ...holders,
  };
}

/**
 * Waits for a page; an interstitial in the way is closed first, as a user would, who then lets a moment
 * pass: a tap where "Close ad" was, as quick as a double tap, is dropped.
 */
async function arrive(page: Page, name: string, ads: { shown: number }): Promise<void> {
  const target = region(page, name);
  for (;;) {
    await Promise.race([target.waitFor({ state: 'visible' }), interstitial(page).waitFor()]);
    if ((await interstitial(page).count()) === 0) return;
    ads.shown += 1;
    const lifts = await watchLifts(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    await lifts.pastDoubleTap();
  }
}

/** One round from the dashboard: gallery, viewer, back, back, about, back. Six navigations. */
async function round(page: Page, ads: { shown: number }): Promise<number> {
  await page.getByRole('button', { name: GALLERY_CARD }).click();
  await arrive(page, 'Gallery page', ads);
  await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).click();
  await arrive(page, 'Photo viewer', ads);
  await region(page, 'Photo viewer').getByRole('button', { name: 'Back' }).click();
  await arrive(page, 'Gallery page', ads);
  await page.goBack();
  await arrive(page, 'Dashboard page', ads);
  await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
  await arrive(page, 'About page', ads);
  await page.goBack();
  await arrive(page, 'Dashboard page', ads);
  return 6;
}

/** Through all 24 pictures, from the first to the last by swipes, and back to the dashboard. */
async function tour(cdp: CDPSession, page: Page, ads: { shown: number }): Promise<string[]> {
  await page.getByRole('button', { name: GALLERY_CARD }).click();
  await arrive(page, 'Gallery page', ads);
  await region(page, 'Gallery page').getByRole('img').first().click();
  await arrive(page, 'Photo viewer', ads);
  await region(page, 'Photo viewer').locator('.swiper-initialized').waitFor();
  const seen = [await viewerTitle(page).innerText()];
  for (let i = 1; i < PICTURES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y: 400 }] });
    for (let x = 300; x >= 60; x -= 60) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => viewerTitle(page).innerText()).not.toBe(seen[i - 1]);
    seen.push(await viewerTitle(page).innerText());
    // The next swipe starts once the pager has come to rest.
    await expect
      .poll(() =>
        page
          .locator('.photo-gallery .swiper-slide-active')
          .evaluate((slide) => Math.abs(Math.round(slide.getBoundingClientRect().left))),
      )
      .toBe(0);
  }
  await region(page, 'Photo viewer').getByRole('button', { name: 'Back' }).click();
  await arrive(page, 'Gallery page', ads);
  await page.goBack();
  await arrive(page, 'Dashboard page', ads);
  return seen;
}

async function soakPhone(): Promise<Phone & { cdp: CDPSession }> {
  const phone = await openPhone('/error_page.html');
  await phone.context.addInitScript(countTimers);
  // The reporting service lets interstitials come as often as navigations allow.
  await phone.context.route(`${REPORTING}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"interstitialDelay":0}' }),
  );
  await phone.page.goto('/');
  await region(phone.page, 'Dashboard page').waitFor();
  expect(await phone.page.evaluate(findHolderPrototype)).toBe(true);
  // Its one listener is in before the first reading.
  await watchLifts(phone.page);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Performance.enable');
  return { ...phone, cdp };
}

/** What the counts may differ by from one reading to the next without having grown. */
const BETWEEN_READINGS = { nodes: 10, listeners: 3 };

describe('soak', () => {
  it('200 navigations with interstitials and five 24-picture tours leave no growth behind', async () => {
    const { page, cdp, errors } = await soakPhone();
    const ads = { shown: 0 };

    // Warm-up: every screen, the pager and ads, so lazy chunks are in and the bounded logs are full.
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await round(page, ads);
    await tour(cdp, page, ads);
    const first = await read(cdp, page);
    // The count sees the holders of a screen while it is open, and none of them once it has gone.
    await page.getByRole('button', { name: GALLERY_CARD }).click();
    await arrive(page, 'Gallery page', ads);
    await region(page, 'Gallery page').getByRole('img', { name: 'j20' }).click();
    await arrive(page, 'Photo viewer', ads);
    const onViewer = await read(cdp, page);
    expect(onViewer.openHolders).toBeGreaterThan(first.openHolders);
    await region(page, 'Photo viewer').getByRole('button', { name: 'Back' }).click();
    await arrive(page, 'Gallery page', ads);
    await page.goBack();
    await arrive(page, 'Dashboard page', ads);

    let navigations = 0;
    const readings: Reading[] = [first];
    while (navigations < NAVIGATIONS) {
      navigations += await round(page, ads);
      if (navigations % 60 === 0) readings.push(await read(cdp, page));
    }
    for (let t = 0; t < TOURS; t++) {
      expect(new Set(await tour(cdp, page, ads)).size).toBe(PICTURES);
      readings.push(await read(cdp, page));
    }
    const last = readings[readings.length - 1];
    console.log(
      `soak: ${navigations} navigations, ${TOURS} tours, ${ads.shown} interstitials\n` +
        `on the viewer: ${JSON.stringify(onViewer)}\n` +
        readings.map((r) => JSON.stringify(r)).join('\n'),
    );

    expect(ads.shown).toBeGreaterThan(0);
    // Back on the dashboard as at the first reading: the same holders, subscriptions and timers.
    expect(last.holders).toBeLessThanOrEqual(first.holders);
    expect(last.openHolders).toBeLessThanOrEqual(first.openHolders);
    expect(last.subscriptions).toBeLessThanOrEqual(first.subscriptions);
    expect(last.timers).toBeLessThanOrEqual(first.timers + 1);
    // Nodes and listeners: now and then the count keeps one screen that was let go of (seen once in some
    // ten runs: +196 nodes, +49 listeners at one reading, the same at every reading after). A leak grows at
    // every reading; that grows once, by less than the viewer's screen.
    for (const key of ['nodes', 'listeners'] as const) {
      expect(last[key], key).toBeLessThanOrEqual(first[key] + (onViewer[key] - first[key]));
      const grew = readings.slice(1).filter((r, i) => r[key] > readings[i]![key] + BETWEEN_READINGS[key]);
      expect(grew.length, `readings after which the ${key} had grown`).toBeLessThanOrEqual(1);
    }
    expect(last.heap).toBeLessThanOrEqual(first.heap + 512 * 1024);
    expect(errors).toEqual([]);
    // Some 200 navigations and five tours: several minutes on a slow machine.
  }, 420_000);

  it('six 10 MB ping answers leave the heap as it was', async () => {
    const { page, context, console: lines, errors } = await openPhone('/error_page.html');
    const padding = 'x'.repeat(10 * 1024 * 1024);
    let huge = false;
    await context.route(`${REPORTING}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: huge ? `{"pad":"${padding}","isEnabled":false}` : '{"isEnabled":false}',
      }),
    );
    await page.goto('/');
    await region(page, 'Dashboard page').waitFor();
    const answered = () => lines.filter((l) => /^\{"(isEnabled|pad)"/.test(l)).length;
    await expect.poll(answered, { timeout: 15_000 }).toBe(1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
    };
    const before = await heap();

    huge = true;
    for (let i = 1; i <= 6; i++) {
      // Back in the foreground: a ping at once.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(answered, { timeout: 15_000 }).toBe(1 + i);
    }
    const after = await heap();
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(`heap after GC: ${mb(before)} MB before, ${mb(after)} MB after six 10 MB ping answers`);

    // The answers were applied, and each logged line is a short one.
    const logged = lines.filter((l) => l.startsWith('{"pad"'));
    expect(logged).toHaveLength(6);
    for (const line of logged) {
      expect(line.length).toBeLessThan(2000);
      expect(line).toMatch(/; read: \{"isEnabled":false\}$/);
    }
    // One answer's worth is 10 MB: a kept answer shows.
    expect(after - before).toBeLessThan(4 * 1024 * 1024);
    expect(errors).toEqual([]);
  }, 60_000);

  it('rapid double taps on a card or a tile push one page, and one back step undoes each', async () => {
    const { page, context, errors } = await openPhone('/error_page.html');
    // Interstitials switched off by the reporting service: only the taps decide what is pushed.
    await context.route(`${REPORTING}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    await page.goto('/');
    const dashboard = region(page, 'Dashboard page');
    const gallery = region(page, 'Gallery page');
    await dashboard.waitFor();
    const pages = () => page.locator('.tk-navigator > .tk-page').count();
    const path = () => new URL(page.url()).pathname;
    const card = dashboard.getByRole('button', { name: GALLERY_CARD });
    const tile = gallery.getByRole('img', { name: 'j20' });

    // The second tap in the same task as the first, or in the next one, when the page may have changed.
    const doubleTap = (el: HTMLElement, apart: boolean): Promise<void> =>
      new Promise((resolve) => {
        const button = el.closest('button')!;
        button.click();
        if (!apart) resolve(button.click());
        else setTimeout(() => resolve(button.click()), 0);
      });
    for (const [how, apart] of [
      ['in one task', false],
      ['a task apart', true],
    ] as const) {
      await card.evaluate(doubleTap, apart);
      await tile.waitFor();
      expect([how, await pages()]).toEqual([how, 2]);

      await tile.evaluate(doubleTap, apart);
      await region(page, 'Photo viewer').waitFor();
      expect([how, await pages()]).toEqual([how, 3]);

      await page.goBack();
      await gallery.waitFor({ state: 'visible' });
      expect([how, await pages()]).toEqual([how, 2]);
      await page.goBack();
      await dashboard.waitFor({ state: 'visible' });
      expect([how, await pages(), path()]).toEqual([how, 1, '/']);
    }
    expect(errors).toEqual([]);
  });
});
