/*
 * Checks the generated configuration: the order in which values are created, which models are
 * shared, how texts and names are stored, and how build settings replace built-in values. Values
 * are created once per loaded module, so the tests load a fresh copy of it before reading
 * anything; otherwise the creation order would depend on the tests that ran earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from './config';
import { offlineCaches } from '../platform/service_worker/caches';

/**
 * A type-only import is erased, so naming the module here does not load it.
 */
type Config = typeof ConfigModule;

async function freshConfig(): Promise<Config> {
  // Clearing the module registry makes the import evaluate the module again, with an empty
  // creation order and no values created yet.
  vi.resetModules();
  return import('./config');
}

describe('configuration values', () => {
  let config: Config;
  beforeEach(async () => {
    config = await freshConfig();
  });

  it('reading the drawer first creates the dashboard and gallery models, which the activities reuse', () => {
    const drawer = config.appDrawer();
    // A name is recorded when its value is finished, so whatever a value is made from stands
    // before it. The gallery's theme reuses the global theme, which is why that appears once.
    expect(config.configCreationOrder).toEqual([
      'globalColorScheme',
      'globalTheme',
      'dashboardActivity1778234989625526Theme',
      'dashboardModel1778234989625526',
      'galleryActivity1778234989615288Theme',
      'galleryModel1778234989615288',
      'appDrawer',
    ]);
    const [gallery, dashboard, about] = config.activityList();
    // The divider between the two entries is dropped, so index 0 is the dashboard and index 1 the
    // gallery, the reverse of their order in the activity list.
    const tiles = drawer.tiles.filter((t) => t.kind === 'tile');
    // toBe compares identity: an equal but separately created model would fail.
    expect(tiles[0].model).toBe(dashboard.model);
    expect(tiles[1].model).toBe(gallery.model);
    expect(about.model).toBe(config.aboutModel1778234989630052());
    // Nothing is created twice.
    expect(new Set(config.configCreationOrder).size).toBe(config.configCreationOrder.length);
  });

  it('creates the activities in list order, each model before its activity', () => {
    config.activityList();
    const order = config.configCreationOrder;
    const at = (name: string) => order.indexOf(name);
    expect(at('galleryModel1778234989615288')).toBeLessThan(at('galleryActivity1778234989615288'));
    expect(at('galleryActivity1778234989615288')).toBeLessThan(at('dashboardActivity1778234989625526'));
    expect(at('dashboardActivity1778234989625526')).toBeLessThan(at('aboutActivity1778234989630052'));
    expect(order[order.length - 1]).toBe('activityList');
  });

  it('stores the launch notice body as Base64 of its UTF-8 text', () => {
    const body = config.appSettings.launchNotice.body;
    // atob returns one character per byte, not the text itself, so the bytes are rebuilt and then
    // decoded as UTF-8.
    const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(config.LAUNCH_NOTICE_TEXT);
    expect(
      config.LAUNCH_NOTICE_TEXT.endsWith(
        'please visit: https: // policies.google.com / technologies / partner -sites',
      ),
    ).toBe(true);
  });

  it("names the offline worker's caches as installed copies already have them", () => {
    // A changed name would leave every installed copy's kept pictures behind, unreachable.
    expect(offlineCaches(config.platformSettings().storageName)).toEqual({
      precacheId: 'zellorine',
      thumbnails: 'zellorine-thumbnails',
      pictures: 'zellorine-pictures',
    });
  });

  it('compares activity models by value', () => {
    const a = config.galleryModel1778234989615288();
    // Keeps the prototype and copies the fields into a new object, so `equals` has to compare
    // values and cannot succeed by identity.
    const clone = <T extends object>(o: T, changes: object = {}): T =>
      Object.assign(Object.create(Object.getPrototypeOf(o) as object) as T, o, changes);
    expect(a.equals(clone(a))).toBe(true);
    expect(a.equals(clone(a, { title: 'Other' }))).toBe(false);
    expect(a.equals(config.dashboardModel1778234989625526())).toBe(false);
  });
});

describe('reporting settings of the build', () => {
  it.each([
    ['unset', {}, ['https://reporting.builder-platform.example', '3f2b9c1e-7a4d-4e8b-9c2f-1d5e6a7b8c90']],
    [
      'set',
      {
        VITE_REPORTING_BASE_URL: 'https://reports.elsewhere.test',
        VITE_AD_REPORTER_APP_KEY: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
      },
      ['https://reports.elsewhere.test', '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d'],
    ],
  ])(
    '%s: the service address and the application key come from them, else the built-in values',
    async (_, settings, expected) => {
      // The settings must be in place before the fresh module is loaded and the model read, since
      // the model keeps what it was created with.
      for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
      try {
        const { baseUrl, appKey } = (await freshConfig()).adReporterModel();
        expect([baseUrl, appKey]).toEqual(expected);
      } finally {
        // Runs even when the expectation fails, so the stubbed settings do not leak into later
        // tests.
        vi.unstubAllEnvs();
      }
    },
  );
});
