import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export interface PhoneOptions {
  /** Languages the browser prefers, first most. */
  readonly locale?: string;
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** Screen size in CSS pixels; a 392x800 phone by default. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /**
   * A first start of the app: nothing stored yet, so the one-time launch notice shows. By default the notice
   * counts as already acknowledged, so scenarios start on a usable screen.
   */
  readonly firstStart?: boolean;
  /** The service worker stays off unless a scenario is about it: it answers requests that routes can't see. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Device pixels per CSS pixel; 2 unless given. */
  readonly deviceScaleFactor?: number;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Page errors and console errors seen so far. */
  readonly errors: string[];
  /** Every console line, in order. */
  readonly console: string[];
}

export interface BrowserOptions {
  /**
   * Frames of other sites run in the page's own process, as in the app's Android web view. Touches that
   * DevTools sends over a frame with a process of its own reach the page's gesture detector in the frame's
   * coordinates, so a drag that moves the frame (a pull over the web view) feeds back on itself.
   */
  readonly framesInPageProcess?: boolean;
}

let browser: Browser | undefined;

/** One browser per test file; each `openPhone` is a fresh phone-sized context (fresh preferences). */
export function useBrowser({ framesInPageProcess = false }: BrowserOptions = {}): {
  openPhone: (path?: string, options?: PhoneOptions) => Promise<Phone>;
  baseUrl: string;
} {
  const baseUrl = inject('baseUrl');
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    const args = framesInPageProcess ? [...CHROMIUM_ARGS, '--disable-site-isolation-trials'] : CHROMIUM_ARGS;
    browser = await chromium.launch({ executablePath: findChromium() as string, args });
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
  });
  return {
    baseUrl,
    openPhone: async (path = '/', options = {}) => {
      const context = await browser!.newContext({
        viewport: options.viewport ?? { width: 392, height: 800 },
        deviceScaleFactor: options.deviceScaleFactor ?? 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
        reducedMotion: options.reducedMotion ?? 'reduce',
        baseURL: baseUrl,
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      contexts.push(context);
      // No test reaches the outside network.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
      if (!options.firstStart) {
        await context.addInitScript(() => {
          // Init scripts run in every document; a sandboxed frame or a blank page has no storage to touch.
          if (
            window === window.top &&
            window.origin !== 'null' &&
            localStorage.getItem('zellorine.launchNoticeShown') === null
          ) {
            localStorage.setItem('zellorine.launchNoticeShown', 'true');
          }
        });
      }
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      const errors: string[] = [];
      const lines: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        lines.push(m.text());
        if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
          errors.push(`console: ${m.text()}`);
      });
      await page.goto(path);
      return { context, page, errors, console: lines };
    },
  };
}
