/*
 * Exercises start-up without the outside services: locale choice, guarded plugin registration, the
 * order in which main runs its steps, and the application record. Fake services note their calls
 * in an array, and promises settled by hand hold a step open while the test looks at what has run
 * so far. Messages are read back from the diagnostics log by channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { logEntries } from '../platform/diagnostics';
import { SupportedLocalesHelper, type Locale } from './helpers/supported_locales_helper';
import { buildAppModel, main, registerPlugins, type StartUpServices } from './start_up';

describe('SupportedLocalesHelper', () => {
  // The French row shows that a supported language further down the list is not picked: 'fa' comes
  // second, yet the result is en-US. The Urdu row has no country, so its lang is 'ur' without a
  // trailing hyphen.
  it.each<[string, string[], Locale, 'ltr' | 'rtl', string]>([
    ['no device locales', [], { languageCode: 'en', countryCode: 'US' }, 'ltr', 'en-US'],
    ['Persian first', ['fa-IR', 'en-US'], { languageCode: 'fa', countryCode: 'IR' }, 'rtl', 'fa-IR'],
    ['Hebrew under its old code', ['iw-IL'], { languageCode: 'he', countryCode: 'IL' }, 'rtl', 'he-IL'],
    ['French first', ['fr-FR', 'fa'], { languageCode: 'en', countryCode: 'US' }, 'ltr', 'en-US'],
    ['British English', ['en-GB'], { languageCode: 'en', countryCode: 'US' }, 'ltr', 'en-US'],
    ['Urdu without region', ['ur'], { languageCode: 'ur', countryCode: undefined }, 'rtl', 'ur'],
  ])('%s', (_name, preferred, locale, dir, lang) => {
    const supported = SupportedLocalesHelper.supportedLocales(preferred);
    expect(supported).toEqual([locale]);
    SupportedLocalesHelper.apply(supported[0]);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('registerPlugins', () => {
  it('reports a failed registration and still runs the rest', () => {
    const later = vi.fn();
    registerPlugins([
      [
        'the URL opener',
        () => {
          throw new Error('boom');
        },
      ],
      ['the second web view', later],
    ]);
    expect(later).toHaveBeenCalledOnce();
    // String(e) on an Error gives "Error: boom", hence the doubled wording after "failed:".
    expect(logEntries('console').map((e) => e.message)).toEqual([
      'Registration of the URL opener failed: Error: boom. The app may not work as expected.',
    ]);
  });
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks promise.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('main', () => {
  it('shows nothing before the ad start-up completes, then starts Firebase, the root and the launch event in order', async () => {
    const ads = deferred();
    const firebase = deferred();
    const calls: string[] = [];
    const services: StartUpServices = {
      // The comma expression notes the call, then returns the promise that is still pending.
      initializeAds: () => (calls.push('ads'), ads.promise),
      initializeFirebase: () => (calls.push('firebase'), firebase.promise),
      runApp: () => void calls.push('runApp'),
      setUpAnalytics: async () => void calls.push('analytics'),
    };
    await main(services);
    // main has already returned although the ad promise is open, because it does not await that
    // chain.
    expect(calls).toEqual(['ads']);
    ads.resolve();
    // Firebase is still pending here, yet the root and analytics have run: they follow the call to
    // Firebase, not its completion.
    await vi.waitFor(() => expect(calls).toEqual(['ads', 'firebase', 'runApp', 'analytics']));
    firebase.reject(new Error('no project'));
    await vi.waitFor(() =>
      expect(logEntries('developer').map((e) => e.message)).toEqual([
        'Firebase init(analytics) failed',
        'Error: no project',
      ]),
    );
  });

  it('silences debug printing from start-up on', async () => {
    const { debugPrint } = await import('../platform/diagnostics');
    await main({
      // A promise that never settles stops the chain before runApp, so the silencing seen below
      // must come from main's own first steps.
      initializeAds: () => new Promise(() => {}),
      initializeFirebase: async () => {},
      runApp: () => {},
      setUpAnalytics: async () => {},
    });
    debugPrint('hidden');
    expect(logEntries('debug')).toEqual([]);
  });

  it('builds the application record from the configuration', () => {
    const model = buildAppModel();
    expect(model.activities.map((a) => a.model.className)).toEqual([
      'GalleryModel',
      'DashboardModel',
      'AboutModel',
    ]);
    expect(model.launchRoute).toBe('/dashboard_1682961116_bc1bdc83c5');
    expect(model.interstitialIntervalMs).toBe(120000);
    expect(model.drawer.tiles.map((t) => t.kind)).toEqual(['tile', 'divider', 'tile']);
  });
});
