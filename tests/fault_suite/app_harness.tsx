// The whole app, started as main() starts it, on a phone of fakes. Every start loads the app's modules
// afresh, so its process-wide services (navigation hub, ad managers, reporting client) start clean.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakePhone } from '../support/fake_phone';

type Modules = Awaited<ReturnType<typeof loadModules>>;

async function loadModules() {
  vi.resetModules();
  return {
    seam: await import('../../src/platform/seam'),
    diagnostics: await import('../../src/platform/diagnostics'),
    startUp: await import('../../src/builder/start_up'),
    myApp: await import('../../src/builder/my_app'),
    ads: await import('../../src/builder_base/services/ads/initialize_ads'),
    analytics: await import('../../src/builder_base/services/firebase/set_up_analytics'),
    navigation: await import('../../src/builder_base/services/navigation_controller'),
    firebaseAnalytics: await import('../../src/builder_base/services/firebase/analytics'),
    reporter: await import('../../src/builder_base/services/ad_reporter/ad_reporter'),
    umpOutdate: await import('../../src/platform/ump_outdate/ump_outdate'),
    rateApp: await import('../../src/builder_base/services/rate_app/rate_app'),
  };
}

/**
 * Loads the app's modules once, so the first case does not pay for compiling them; a suite calls it before
 * its cases (the first load of the whole app can take long on a busy machine).
 */
export async function warmUp(): Promise<void> {
  await loadModules();
  // And what the app fetches later (the pages, the viewer, the crop editor...), whose first transform would
  // otherwise fall inside a case's wait for a page.
  await Promise.all([
    import('../../src/gallery_activity/widgets/gallery_activity_widget'),
    import('../../src/gallery_activity/widgets/photo_page_view/open_photo_page_view'),
    import('../../src/gallery_activity/widgets/photo_page_view/swiper_modules'),
    import('cropperjs'),
    import('../../src/about_activity/about_activity_widget'),
    import('../../src/builder_base/services/rate_app/rate_app'),
    import('../../src/builder_base/widgets/app_bar/search/search_bar_widget'),
    import('../../src/builder_base/widgets/app_bar/search/search_panel'),
    import('../../src/builder_base/services/app_language/language_currency_selection_app_bar_widget'),
    import('../../src/platform/wallpaper/web'),
    import('dompurify'),
  ]);
}

export interface StartOptions {
  /** The Firebase start-up; succeeds unless a case says otherwise. */
  readonly initializeFirebase?: () => Promise<void>;
  /** Replaces the consent-string plug-in's call. */
  readonly deleteTCString?: () => Promise<boolean | null>;
}

export interface RunningApp {
  readonly phone: FakePhone;
  readonly modules: Modules;
  /** Requests that reached the network stand-in. */
  readonly requests: string[];
  /** What the app wrote to a channel since start-up; the debug log is read although start-up silences it. */
  lines(channel: 'console' | 'developer' | 'debug'): string[];
  /** Settles once the ad start-up has run to its end. */
  readonly adsStarted: Promise<void>;
}

const REPORTING_ORIGIN = 'https://reporting.builder-platform.example';

/** Only the reporting service answers; every other address is unreachable. */
function stubNetwork(requests: string[]): void {
  vi.stubGlobal('fetch', async (input: string | URL | Request) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requests.push(url);
    if (url.startsWith(`${REPORTING_ORIGIN}/`)) {
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    }
    throw new TypeError('Failed to fetch');
  });
}

export async function startApp(phone: FakePhone, options: StartOptions = {}): Promise<RunningApp> {
  // Fresh modules register their Capacitor plugins again, which Capacitor only warns about.
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!/already registered/.test(String(args[0]))) warn(...args);
  });
  const modules = await loadModules();
  const requests: string[] = [];
  stubNetwork(requests);
  modules.seam.overridePlatform(phone.facilities());
  if (options.deleteTCString) {
    const call = options.deleteTCString;
    modules.umpOutdate.UmpOutdatePlatform.instance = new (class
      extends modules.umpOutdate.UmpOutdatePlatform
    {
      constructor() {
        super();
      }
      deleteTCString = call;
    })();
  }
  const debug: string[] = [];
  let adsStarted!: Promise<void>;
  await act(async () => {
    await modules.startUp.main({
      initializeAds: (appModel) => {
        // Start-up has silenced the debug log by now; read what would have gone there.
        modules.diagnostics.setDebugPrinter((message) => debug.push(message));
        return (adsStarted = modules.ads.initializeAds(appModel));
      },
      initializeFirebase: options.initializeFirebase ?? (async () => {}),
      setUpAnalytics: modules.analytics.setUpAnalytics,
      runApp: (appModel, appointments) => {
        render(
          <modules.myApp.MyApp
            appModel={appModel}
            appointments={appointments}
            preferredLocales={['en-US']}
            history={null}
          />,
        );
      },
    });
  });
  await screen.findByRole('region', { name: 'Dashboard page' });
  return {
    phone,
    modules,
    requests,
    adsStarted,
    lines: (channel) =>
      channel === 'debug'
        ? [...debug]
        : modules.diagnostics.logEntries(channel).map((entry) => entry.message),
  };
}

/** Ends the run: the reporting client's schedule, the screen and any ad left over. */
export function stopApp(app: RunningApp | null): void {
  app?.modules.reporter.AdReporter.instance?.dispose();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
}

/** The page on top of the navigator, by its accessible name. */
export function topPage(): string | null {
  const pages = screen
    .queryAllByRole('region')
    .filter((r) => /page$|Photo viewer/.test(r.getAttribute('aria-label') ?? ''));
  return pages.at(-1)?.getAttribute('aria-label') ?? null;
}

export function tap(name: string | RegExp): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** Closes an interstitial if one is on screen. */
export function closeAdIfShown(): boolean {
  const close = screen.queryByRole('button', { name: 'Close ad' });
  if (!close) return false;
  fireEvent.click(close);
  return true;
}

/** A navigation through the hub may be held by an interstitial: close it so the navigation happens. */
async function arrive(page: string): Promise<void> {
  // The viewer's code is fetched (transformed, here) on its first opening, which a busy machine slows.
  await waitFor(
    () => {
      closeAdIfShown();
      expect(topPage()).toBe(page);
    },
    { timeout: 5000 },
  );
}

export async function openGallery(): Promise<void> {
  tap('Quenvale');
  await arrive('Gallery page');
  await screen.findByRole('img', { name: 'j20' });
}

export async function openViewer(): Promise<HTMLElement> {
  await openGallery();
  fireEvent.click(screen.getByRole('img', { name: 'j20' }));
  await arrive('Photo viewer');
  return screen.findByRole('region', { name: 'Photo viewer' });
}

export async function back(to: string): Promise<void> {
  tap('Back');
  await arrive(to);
}

/** The message bar's text, once one is shown. */
export async function messageBarText(): Promise<string> {
  const host = screen.getByRole('status');
  await waitFor(() => expect(host.textContent).not.toBe(''));
  return host.textContent ?? '';
}

/**
 * Proof that the app still works after a failure: back to the dashboard from wherever the case ended,
 * into the about page and back, into the gallery and back.
 */
export async function expectUsable(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  while (topPage() !== 'Dashboard page') {
    const crop = screen.queryByRole('button', { name: 'Close' });
    if (crop) fireEvent.click(crop);
    const before = topPage();
    tap('Back');
    await waitFor(() => {
      closeAdIfShown();
      expect(topPage()).not.toBe(before);
    });
  }
  const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
  fireEvent.click(within(dashboard).getByRole('button', { name: 'About' }));
  await arrive('About page');
  await back('Dashboard page');
  await openGallery();
  await back('Dashboard page');
}
