/*
 * Checks the analytics path from set-up to recorded event, the stored on/off switch, and how
 * start-up reacts to Firebase succeeding or failing. Set-up puts an agent in module state,
 * navigations then send their events through it, and the assertions read both the agent's own
 * record and the diagnostic log. The agent, the navigation hub and the Analytics instance are
 * shared module state, so they are reset after each test. Set-up and navigation don't wait for
 * their analytics calls, which is why many assertions poll instead of checking once.
 */
import {
  aboutModel1778234989630052,
  dashboardModel1778234989625526,
  galleryModel1778234989615288,
} from '../../../builder/config';
import { buildAppModel, main } from '../../../builder/start_up';
import { WebAnalyticsAgent, type AnalyticsAgent } from '../../../platform/analytics_agent';
import { MemoryRawStore, TypedPreferenceStore, type RawStore } from '../../../platform/preferences';
import { overridePlatform } from '../../../platform/seam';
import { logEntries } from '../../../platform/diagnostics';
import { NavigationController } from '../navigation_controller';
import { Analytics, analyticsPreferenceKeys } from './analytics';
import { logAnalyticsEvent, setAnalyticsAgent } from './analytics_events';
import { setUpAnalytics } from './set_up_analytics';

const appModel = buildAppModel();

function developerLines(): string[] {
  return logEntries('developer').map((e) => e.message);
}

/**
 * Searches the entries of the whole log, not just one channel, for either agent key; an empty
 * result is the passing one.
 */
function secretsInLogs(): string[] {
  return logEntries()
    .map((e) => e.message)
    .filter((m) => m.includes(appModel.flurryAndroidKey) || m.includes(appModel.flurryIosKey));
}

// With the agent back to null, an event sent by the next test is not recorded by this one's agent.
afterEach(() => {
  setAnalyticsAgent(null);
  NavigationController.resetForTesting();
  Analytics.resetForTesting();
});

describe('setUpAnalytics', () => {
  it('configures the agent and records the launch with the user id as projectId, never logging the keys', async () => {
    const agent = new WebAnalyticsAgent();
    await setUpAnalytics(appModel, agent);
    expect(agent.built).toBe(true);
    expect(agent.settings).toEqual({
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '4827316',
      versionName: '2.84.6',
    });
    const launch = { builderVersion: '2.84.6', packageName: 'com.orvantis.zellorine', projectId: '4827316' };
    expect(agent.events).toEqual([{ name: 'v3-app-launch', parameters: launch }]);
    // The launch event and the agent's user id both come from the app model's projectId, so they
    // have to agree.
    expect(launch.projectId).toBe(agent.settings.userId);
    // Neither set-up nor logAnalyticsEvent writes this line, so it comes from the agent's
    // logEvent; exactly one is expected because the configuration calls must not add any.
    expect(developerLines()).toEqual([`Analytics event v3-app-launch ${JSON.stringify(launch)}`]);
    expect(secretsInLogs()).toEqual([]);
  });

  it('uses the platform agent and survives an agent whose every call fails', async () => {
    // A function, so that each call gets its own rejected promise for its caller to handle.
    const failure = () => Promise.reject(new Error('"AnalyticsAgent" plugin is not implemented on android'));
    const broken: AnalyticsAgent = {
      build: failure,
      setReportLocation: failure,
      setIncludeBackgroundSessionsInMetrics: failure,
      setDataSaleOptOut: failure,
      setUserId: failure,
      setVersionName: failure,
      logEvent: failure,
    };
    // Must precede setUpAnalytics: its agent parameter defaults to the platform's, looked up at
    // the moment of the call.
    overridePlatform({ analyticsAgent: broken });
    await expect(setUpAnalytics(appModel)).resolves.toBeUndefined();
    // The rejection is turned into the answer "failed" here, so event failures add nothing to the
    // console log.
    await expect(logAnalyticsEvent('v3-navigation', { to: 'GalleryModel' })).resolves.toBe('failed');
    // Eight agent calls reject, but only six are logged: build and the five setters. The launch
    // event and the navigation above go through logAnalyticsEvent, which swallows theirs. Polling
    // is needed because set-up returns before these rejections are handled.
    await vi.waitFor(() => expect(logEntries('console')).toHaveLength(6));
    expect(logEntries('console')[0].message).toBe(
      'Analytics agent build failed: Error: "AnalyticsAgent" plugin is not implemented on android',
    );
    expect(secretsInLogs()).toEqual([]);
  });
});

describe('analytics events from navigation', () => {
  it.each([
    { model: galleryModel1778234989615288(), className: 'GalleryModel' },
    { model: dashboardModel1778234989625526(), className: 'DashboardModel' },
    { model: aboutModel1778234989630052(), className: 'AboutModel' },
  ])('a navigation to the $className writes one developer-log line', async ({ model, className }) => {
    const agent = new WebAnalyticsAgent();
    await setUpAnalytics(appModel, agent);
    await NavigationController.instance.navigate(model, () => {});
    // The first event is the launch, the second the navigation. With no listeners in the fresh
    // hub, navigate proceeds at once but doesn't await the recording.
    await vi.waitFor(() => expect(agent.events).toHaveLength(2));
    expect(agent.events[1]).toEqual({ name: 'v3-navigation', parameters: { to: className } });
    expect(developerLines().at(-1)).toBe(`Analytics event v3-navigation {"to":"${className}"}`);
  });

  it('records nothing, and answers "recorded", before the agent is set up', async () => {
    await expect(logAnalyticsEvent('v3-navigation', { to: 'GalleryModel' })).resolves.toBe('recorded');
    expect(logEntries()).toEqual([]);
  });
});

describe('Analytics', () => {
  const failingStore: RawStore = {
    get: () => Promise.reject(new Error('storage blocked')),
    set: () => Promise.reject(new Error('storage blocked')),
    remove: () => Promise.reject(new Error('storage blocked')),
  };

  // Columns are the case title, the raw stored string, a store to use in place of the in-memory
  // one, and the expected switch. Only a readable false turns the switch off: a null result falls
  // back to true, and a failed read leaves the initial true.
  it.each<[string, string | null, RawStore | null, boolean]>([
    ['nothing stored', null, null, true],
    ['false stored', 'false', null, false],
    ['true stored', 'true', null, true],
    ['a value that is not a truth value', '"no"', null, true],
    ['an unreadable store', null, failingStore, true],
  ])('reads its switch with %s', async (_case, stored, store, enabled) => {
    const raw = store ?? new MemoryRawStore();
    if (stored !== null && raw instanceof MemoryRawStore) {
      raw.values.set(analyticsPreferenceKeys.firebaseAnalyticsEnabled, stored);
    }
    // Has to be in place before the instance is created, because its constructor schedules the
    // preference read.
    overridePlatform({ preferences: new TypedPreferenceStore(raw) });
    const analytics = Analytics.instance;
    // The read starts in a later microtask, so the switch is still on here even when false is
    // stored; only after ready does it show the stored value.
    expect(analytics.analyticsEnabled).toBe(true);
    await analytics.ready;
    expect(analytics.analyticsEnabled).toBe(enabled);
    expect(Analytics.instance).toBe(analytics);
    // Checks that the SDK handle arrives inside its box; a null from a failed load would not
    // match.
    await expect(analytics.firebaseAnalytics).resolves.toEqual({ handle: expect.anything() });
  });

  // Answering false leaves the hub to carry out the navigation; calling proceed as well would run
  // the action twice.
  it('never takes a navigation over', async () => {
    overridePlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()) });
    const proceed = vi.fn();
    await expect(Analytics.instance.beforeNavigation(galleryModel1778234989615288(), proceed)).resolves.toBe(
      false,
    );
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('start-up with Firebase', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new Error('No Firebase options are configured for this build.')), false],
  ])('when its initialisation %s', async (_case, initializeFirebase, registered) => {
    overridePlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()) });
    // A stub replaces the real set-up, so no launch event reaches the developer log compared
    // below.
    const launched = vi.fn(async () => {});
    await main({
      initializeAds: async () => {},
      initializeFirebase,
      runApp: () => {},
      setUpAnalytics: launched,
    });
    // Expected in both cases: a Firebase failure must not keep the agent's set-up from running.
    await vi.waitFor(() => expect(launched).toHaveBeenCalled());
    const expectedLog = registered
      ? []
      : ['Firebase init(analytics) failed', 'Error: No Firebase options are configured for this build.'];
    await vi.waitFor(() => expect(developerLines()).toEqual(expectedLog));
    const listeners = NavigationController.instance.listeners;
    // Filters by class, so other listeners registered at start-up don't affect the count.
    // Analytics joins the hub only when Firebase came up.
    expect(listeners.filter((l) => l instanceof Analytics)).toHaveLength(registered ? 1 : 0);
  });
});
