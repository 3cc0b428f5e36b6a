/*
 * Checks when the interstitial manager takes over a navigation, which controller it shows, and how
 * the held navigation is resumed. Controllers, reporter, clock and random source are all doubles,
 * so a decision depends on nothing but the values a test sets. The tests first call
 * `beforeNavigation` directly, then go through the navigation hub, where counting, holding and
 * resuming work together. Taking over means that the callback is kept as `pendingNavigation` until
 * `onInterstitialClosed` runs it. Analytics events and impression reports land in one shared
 * `events` list, so their relative order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logEntries } from '../../../platform/diagnostics';
import type { BaseActivityFields } from '../../activities/base_activity_model';
import { setAnalyticsAgent } from '../firebase/analytics_events';
import { NavigationController } from '../navigation_controller';
import { InsterstitialController, type InterstitialListener } from './ads_init';
import { TestActivityModel } from '../../../../tests/support/test_activity_model';
import { InterstitialManager, type InterstitialReporter } from './interstitial_manager';

const NOW = 1_700_000_000_000;
/**
 * Minimum time between two interstitials, in milliseconds. Rows use `INTERVAL - 1` and `INTERVAL`
 * to hit both sides of the limit.
 */
const INTERVAL = 120_000;

/**
 * The flags are set by hand: `load` counts the request without making the controller loaded, so a
 * test decides when an ad is ready.
 */
class FakeController extends InsterstitialController {
  isLoaded = false;
  isLoading = false;
  heardBy: InterstitialListener | null = null;
  loads = 0;
  shows = 0;

  constructor(readonly name: string) {
    super();
  }

  set listener(listener: InterstitialListener) {
    this.heardBy = listener;
  }

  async initialize(): Promise<boolean> {
    return true;
  }

  load(): void {
    this.loads += 1;
  }

  show(): void {
    this.shows += 1;
    // Showing uses the ad up. A test that wants a second show from the same controller has to set
    // `isLoaded` again.
    this.isLoaded = false;
  }
}

class FakeReporter implements InterstitialReporter {
  reports = 0;
  constructor(
    readonly model: { reportingEnabled: boolean },
    public remoteEnabled: boolean,
  ) {}
  async reportImpression(): Promise<void> {
    this.reports += 1;
    // Written before the method yields, so the entry is in place as soon as the call returns.
    events.push('report');
  }
}

let events: string[] = [];
/**
 * The time the managers read through `now: () => now`. Adding to it moves the clock without
 * timers.
 */
let now = NOW;

beforeEach(() => {
  events = [];
  now = NOW;
  setAnalyticsAgent({
    logEvent: async (name, parameters) => {
      events.push(`${name} ${JSON.stringify(parameters)}`);
      return 'recorded';
    },
  });
});

afterEach(() => {
  setAnalyticsAgent(null);
  NavigationController.resetForTesting();
});

/**
 * Returns a started manager. The default random value 0 gives the smallest requirement, two
 * navigations. Passing null means no reporter at all, while `undefined` selects the enabled
 * default.
 */
function managerWith(
  controllers: FakeController[],
  reporter: InterstitialReporter | null = new FakeReporter({ reportingEnabled: true }, true),
  random = () => 0,
): InterstitialManager {
  const manager = new InterstitialManager(INTERVAL, { now: () => now, random, reporter: () => reporter });
  // The controllers must be in the list before `start`, which hands them their listener and begins
  // their loads.
  manager.controllers.push(...controllers);
  manager.start();
  return manager;
}

type ControllerState = 'loaded' | 'loading' | 'idle';

/**
 * One row of the decision table. Omitted fields take values that let an ad be shown: two
 * navigations counted, nothing shown before, reporting and remote switch both on. A row therefore
 * names just what it changes.
 */
interface DecisionCase {
  readonly controllers: readonly ControllerState[];
  readonly navigationCount?: number;
  /** Index of the controller shown last, and how long ago. */
  readonly lastShown?: readonly [number, number];
  readonly model?: Partial<BaseActivityFields>;
  readonly reporting?: readonly [reportingEnabled: boolean, remoteEnabled: boolean];
  /** Index of the controller shown, or null when the navigation goes on at once. */
  readonly shown: number | null;
  /** Load requests made during the decision, per controller. */
  readonly loads?: readonly number[];
}

describe('InterstitialManager.beforeNavigation', () => {
  // The rows go through the conditions one at a time: navigation count, activity settings,
  // interval, remote switch, then the choice among controllers. With two loaded controllers and
  // the first shown last, an elapsed time of 119,999 ms shows nothing, while 120,000 ms shows the
  // second.
  it.each<[string, DecisionCase]>([
    ['count below the required navigations', { controllers: ['loaded'], navigationCount: 1, shown: null }],
    ['no controllers', { controllers: [], shown: null }],
    [
      'activity with interstitials disabled',
      { controllers: ['loaded'], model: { interstitialAdsEnabled: false }, shown: null },
    ],
    ['activity without ad keys', { controllers: ['loaded'], model: { interstitialAdKeys: [] }, shown: null }],
    [
      'keys without "adMobInterstitial"',
      { controllers: ['loaded'], model: { interstitialAdKeys: ['otherNetwork'] }, shown: null },
    ],
    [
      'minimum interval not passed',
      { controllers: ['loaded', 'loaded'], lastShown: [0, INTERVAL - 1], shown: null, loads: [0, 0] },
    ],
    [
      'minimum interval just passed',
      { controllers: ['loaded', 'loaded'], lastShown: [0, INTERVAL], shown: 1 },
    ],
    [
      'remote switch off while reporting is on',
      { controllers: ['loaded'], reporting: [true, false], shown: null },
    ],
    ['reporting off opens the gate', { controllers: ['loaded'], reporting: [false, false], shown: 0 }],
    ['first loaded candidate in order', { controllers: ['loaded', 'loaded'], shown: 0 }],
    [
      'another loaded controller preferred to the last shown',
      { controllers: ['loaded', 'loaded'], lastShown: [0, INTERVAL * 2], shown: 1 },
    ],
    [
      'the last shown one as fallback when no other is ready',
      { controllers: ['loaded', 'idle'], lastShown: [0, INTERVAL * 2], shown: 0, loads: [0, 1] },
    ],
    ['neither loading nor loaded: a load starts', { controllers: ['idle'], shown: null, loads: [1] }],
    ['already loading: no second load', { controllers: ['loading'], shown: null, loads: [0] }],
  ])('%s', async (_name, c) => {
    const controllers = c.controllers.map((state, i) => {
      const controller = new FakeController(`c${i}`);
      controller.isLoaded = state === 'loaded';
      controller.isLoading = state === 'loading';
      return controller;
    });
    const [reportingEnabled, remoteEnabled] = c.reporting ?? [true, true];
    const manager = managerWith(controllers, new FakeReporter({ reportingEnabled }, remoteEnabled));
    expect(manager.requiredNavigations).toBe(2);
    // `start` has already requested loads, so these counts are subtracted later to leave the loads
    // made by the decision itself.
    const loadsAtStart = controllers.map((controller) => controller.loads);
    // The default of 2 equals the required number, so the count has to reach the requirement but
    // need not exceed it.
    manager.navigationCount = c.navigationCount ?? 2;
    if (c.lastShown) {
      manager.lastShownController = controllers[c.lastShown[0]];
      // Puts the last show the given time before `NOW`, at which the clock stands still during the
      // decision.
      manager.lastShownAtMs = NOW - c.lastShown[1];
    }
    const before = { at: manager.lastShownAtMs, controller: manager.lastShownController };
    const navigate = vi.fn();

    const takenOver = await manager.beforeNavigation(new TestActivityModel(c.model), navigate);

    expect(takenOver).toBe(c.shown !== null);
    expect(controllers.map((controller) => controller.shows)).toEqual(
      controllers.map((_, i) => (i === c.shown ? 1 : 0)),
    );
    if (c.loads)
      expect(controllers.map((controller, i) => controller.loads - loadsAtStart[i])).toEqual(c.loads);
    // A refused decision must leave the last show untouched, otherwise the interval would start
    // again without an ad having appeared.
    if (c.shown === null) {
      expect(manager.lastShownAtMs).toBe(before.at);
      expect(manager.lastShownController).toBe(before.controller);
    } else {
      expect(manager.pendingNavigation).toBe(navigate);
      expect(manager.lastShownAtMs).toBe(NOW);
      expect(manager.lastShownController).toBe(controllers[c.shown]);
    }
    // Holds in both outcomes: when the manager declines, it returns false and leaves the
    // navigating to its caller.
    expect(navigate).not.toHaveBeenCalled();
  });

  // The clock does not move between the two decisions, so the second fails on the interval. By
  // then it has already dropped the first callback, and closing the ad has nothing left to run.
  it('clears a stale pending navigation when a new decision passes the activity checks', async () => {
    const controller = new FakeController('a');
    controller.isLoaded = true;
    const manager = managerWith([controller]);
    manager.navigationCount = 5;
    const first = vi.fn();
    expect(await manager.beforeNavigation(new TestActivityModel(), first)).toBe(true);
    // A second navigation while the ad is up: within the interval, so it goes on and the first is dropped.
    expect(await manager.beforeNavigation(new TestActivityModel(), vi.fn())).toBe(false);
    expect(manager.pendingNavigation).toBeNull();
    manager.onInterstitialClosed();
    expect(first).not.toHaveBeenCalled();
  });
});

describe('InterstitialManager.start', () => {
  it('hands each controller the manager and starts their loads in list order', () => {
    const order: string[] = [];
    const controllers = ['a', 'b'].map((name) => {
      const controller = new FakeController(name);
      // Replaces `load` on the instance to record names, since the counters alone would not show
      // the order across controllers.
      controller.load = () => void order.push(name);
      return controller;
    });
    const manager = managerWith(controllers);
    expect(controllers.map((controller) => controller.heardBy)).toEqual([manager, manager]);
    expect(order).toEqual(['a', 'b']);
  });

  // The rows fit 2 + floor(random * 4), which gives four equal quarters. 0.2499 * 4 is 0.9996, so
  // the result is 2; 0.25 * 4 is 1, so it is 3; 0.9999 * 4 is 3.9996, so it is 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the required navigations uniformly from 2 to 5 (random %s gives %s)', (random, required) => {
    expect(managerWith([], null, () => random).requiredNavigations).toBe(required);
  });

  // The controller is loaded and ten navigations are counted, more than the largest requirement of
  // 5, so the missing `start` is what keeps the ad back.
  it('shows nothing before it has started', async () => {
    const controller = new FakeController('a');
    controller.isLoaded = true;
    const manager = new InterstitialManager(INTERVAL, { now: () => now });
    manager.controllers.push(controller);
    manager.navigationCount = 10;
    expect(await manager.beforeNavigation(new TestActivityModel(), vi.fn())).toBe(false);
  });
});

describe('InterstitialManager through the navigation hub', () => {
  function setUp(random = () => 0) {
    const controller = new FakeController('a');
    controller.isLoaded = true;
    // `undefined` picks the default reporter, for which impressions are enabled.
    const manager = managerWith([controller], undefined, random);
    const hub = NavigationController.instance;
    hub.listeners.push(manager);
    const pushes: string[] = [];
    // `pushes` grows when the hub really performs the navigation, so a held one shows up as a
    // missing entry.
    const go = (model = new TestActivityModel()) => hub.navigate(model, () => pushes.push(model.route));
    return { controller, manager, pushes, go };
  }

  // The decision sees the navigations completed before it: 0, then 1, then 2, and the third call
  // meets the requirement of 2. While the ad is up, the count, the pushes and the navigation
  // events all stay at two. Closing the ad completes the held navigation and brings them to three.
  it('with two required navigations: the first two go through, the third waits for the closed ad', async () => {
    const { controller, manager, pushes, go } = setUp();
    await go();
    await go();
    expect(pushes).toHaveLength(2);
    expect(controller.shows).toBe(0);
    expect(manager.holdsScreen).toBe(false);

    await go();
    expect(controller.shows).toBe(1);
    expect(pushes).toHaveLength(2);
    expect(events.filter((e) => e.startsWith('v3-navigation'))).toHaveLength(2);
    expect(manager.navigationCount).toBe(2);

    expect([manager.holdsScreen, NavigationController.instance.screenHeld]).toEqual([true, true]);

    manager.onInterstitialClosed();
    expect([manager.holdsScreen, NavigationController.instance.screenHeld]).toEqual([false, false]);
    expect(pushes).toHaveLength(3);
    expect(events.filter((e) => e.startsWith('v3-navigation'))).toHaveLength(3);
    expect(manager.navigationCount).toBe(3);
    expect(manager.pendingNavigation).toBeNull();
  });

  it('counts navigations to an activity without interstitials, and never shows one there', async () => {
    const { controller, manager, pushes, go } = setUp();
    const about = new TestActivityModel({
      route: '/about',
      interstitialAdsEnabled: false,
      interstitialAdKeys: [],
    });
    // Four navigations are twice the requirement, so the count alone would have allowed an ad. The
    // activity's settings prevent it, yet the navigations still count.
    for (let i = 0; i < 4; i++) await go(about);
    expect(controller.shows).toBe(0);
    expect(pushes).toHaveLength(4);
    expect(manager.navigationCount).toBe(4);
  });

  it('shows the only controller again once the interval tuned by a ping answer has passed', async () => {
    const { controller, manager, pushes, go } = setUp();
    manager.navigationCount = 2;
    // Changed after `start`, so the manager has to read the interval at each decision and not keep
    // the 120,000 ms it was built with.
    manager.minIntervalMs = 60_000;
    await go();
    manager.onInterstitialClosed();
    controller.isLoaded = true;
    // At 59,999 ms the second call goes straight on. One millisecond later the third shows the ad
    // again and is held, which leaves two pushes: the one resumed by closing and the one let
    // through.
    now += 59_999;
    await go();
    expect(controller.shows).toBe(1);
    now += 1;
    await go();
    expect(controller.shows).toBe(2);
    expect(pushes).toHaveLength(2);
  });
});

describe('InterstitialManager notifications', () => {
  // Nothing is awaited before the check, so both entries must be made during the call, with the
  // analytics event first.
  it('an impression logs "v3-imp-interstitial-ad", then reports to the builder service', () => {
    const reporter = new FakeReporter({ reportingEnabled: true }, true);
    managerWith([], reporter).onInterstitialImpression();
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}', 'report']);
  });

  it('a closed ad without a pending navigation does nothing; a failing one ends as a log line', () => {
    const manager = managerWith([]);
    expect(() => manager.onInterstitialClosed()).not.toThrow();
    // The callback throws on purpose. The error must not reach whoever reports the closing, and
    // the pending navigation has to be cleared even so, or a later closing would run it again.
    manager.pendingNavigation = () => {
      throw new Error('route gone');
    };
    expect(() => manager.onInterstitialClosed()).not.toThrow();
    expect(manager.pendingNavigation).toBeNull();
    expect(logEntries('console').map((e) => e.message)).toEqual(['Error: route gone']);
  });
});
