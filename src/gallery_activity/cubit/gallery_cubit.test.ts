/*
 * Drives a GalleryCubit through loads, refreshes, connectivity changes and close, and checks the
 * exact sequence of states that subscribers receive. The tests build their cubit through `setUp`,
 * which puts a fake network in place of the platform's and collects states and reported errors in
 * arrays. The scripted repository suits steps that run one after another; the deferred one holds
 * requests open, so a test can act while a load or refresh is still out. States are compared by
 * class and value, and by identity where the very same object must be kept.
 */
import { describe, expect, it } from 'vitest';
import { ContentSourceResponse } from '../../content_source/content_source';
import { Photo } from '../../gallery_utilities/photo';
import { SocketError, TimeoutError, type Connectivity } from '../../platform/network';
import { overridePlatform } from '../../platform/seam';
import { logEntries } from '../../platform/diagnostics';
import { assetImage } from '../../toolkit/media';
import type { GalleryPage, GalleryRepository } from '../repositories/gallery_repository';
import { GalleryCubit, pageSizeFor } from './gallery_cubit';
import {
  GENERIC_ERROR_MESSAGE,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  NETWORK_ERROR_MESSAGE,
  NO_PICTURES_MESSAGE,
  type GalleryState,
} from './gallery_state';
import { FakeNetwork, type LookupAnswer } from '../../platform/network/fake';

const photo = (n: number) =>
  new Photo(`j${n}`, '', assetImage(`downloaded_assets/g/file_${n}.jpg`), `j${n}.jpg`);
const PHOTOS: readonly Photo[] = [photo(2), photo(1)];
const PHONE = { width: 392, height: 800 };

/** One answer of the repository: a list of photos, or a failure. */
type Outcome = readonly Photo[] | Error;

/** Answers each `getFirstPage` with the next scripted outcome; the last one repeats. */
class ScriptedRepository implements GalleryRepository {
  calls = 0;
  constructor(private readonly _outcomes: readonly Outcome[]) {}

  async getFirstPage(): Promise<GalleryPage> {
    // The index stops at the last outcome while the count goes on: with two outcomes, calls 0, 1
    // and 2 read places 0, 1 and 1. A script needs at least one outcome, since an empty one would
    // read place -1 and answer undefined.
    const outcome = this._outcomes[Math.min(this.calls++, this._outcomes.length - 1)];
    if (outcome instanceof Error) throw outcome;
    return new ContentSourceResponse(outcome);
  }
}

/** A repository whose answers the test releases, in any order. */
class DeferredRepository implements GalleryRepository {
  private readonly _pending: ((outcome: Outcome) => void)[] = [];

  /**
   * The promise executor runs at once, so the request is already queued when this method returns.
   * A test may therefore call `settle` right after starting a load, without awaiting anything
   * first.
   */
  getFirstPage(): Promise<GalleryPage> {
    return new Promise((resolve, reject) => {
      this._pending.push((outcome) =>
        outcome instanceof Error ? reject(outcome) : resolve(new ContentSourceResponse(outcome)),
      );
    });
  }

  /** Answers the request made `index` places after the oldest one still waiting. */
  settle(outcome: Outcome, index = 0): void {
    // Removing the entry moves later ones forward: once place 1 of two is settled, the other
    // request is still at place 0. With nothing waiting at `index` the call throws.
    this._pending.splice(index, 1)[0](outcome);
  }
}

/** Lets every pending promise continuation run. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(repository: GalleryRepository) {
  const network = new FakeNetwork();
  // Must happen before a refresh can fail, because the cubit asks the platform for its network at
  // the moment it starts a watch.
  overridePlatform({ network });
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(repository, {
    probeAddress: 'https://probe.test/',
    reportError: (e) => reported.push(e),
  });
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, network, published, reported };
}

const loading = new GalleryFirstPageLoading();
const loaded = new GalleryFirstPageLoaded(PHOTOS);
/**
 * The titles of these failures are written out while the messages come from constants, so a
 * changed title fails the tests and a changed message does not.
 */
const noPictures = new GalleryFirstPageFailure('No pictures found', NO_PICTURES_MESSAGE);
const networkFailure = new GalleryFirstPageFailure('Network error', NETWORK_ERROR_MESSAGE);
const genericFailure = new GalleryFirstPageFailure('Error', GENERIC_ERROR_MESSAGE);
const refreshing = new GalleryRefreshLoading(PHOTOS);
const refreshNetworkError = new GalleryRefreshError(PHOTOS, 'Network error', NETWORK_ERROR_MESSAGE);
const restored = new GalleryConnectionRestored(PHOTOS);

type Step = 'load' | 'load width 0' | 'refresh';

/**
 * Awaits each step before the next, so requests do not overlap. A failing outcome does not reject
 * this call, because the cubit turns it into a state.
 */
async function run(cubit: GalleryCubit, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'load') await cubit.loadFirstPage(PHONE);
    else if (step === 'load width 0') await cubit.loadFirstPage({ width: 0, height: 800 });
    else await cubit.refreshPage();
  }
}

describe('GalleryCubit loads and refreshes', () => {
  // Columns: name, repository outcomes, steps, and the states published in order. A refresh before
  // any load carries an empty list, since no photos are stored yet. A width of 0 publishes loading
  // first, then fails while the page size is computed (800 / (0 / 2) is Infinity), before the
  // repository is asked. An empty answer to a refresh gives the first-page failure, because load
  // and refresh share the step that handles the answer.
  it.each<[string, readonly Outcome[], readonly Step[], readonly GalleryState[]]>([
    ['a first load', [PHOTOS], ['load'], [loading, loaded]],
    ['the same list twice', [PHOTOS], ['load', 'load'], [loading, loaded, loading, loaded]],
    ['an empty list on a first load', [[]], ['load'], [loading, noPictures]],
    [
      'an empty list on a refresh',
      [PHOTOS, []],
      ['load', 'refresh'],
      [loading, loaded, refreshing, noPictures],
    ],
    ['a refresh with photos', [PHOTOS], ['load', 'refresh'], [loading, loaded, refreshing, loaded]],
    ['a refresh before any load', [PHOTOS], ['refresh'], [new GalleryRefreshLoading([]), loaded]],
    ['a screen width of 0', [PHOTOS], ['load width 0'], [loading, genericFailure]],
    ['a socket error on a first load', [new SocketError('refused')], ['load'], [loading, networkFailure]],
    ['a time-out on a first load', [new TimeoutError('slow')], ['load'], [loading, networkFailure]],
    ['any other error on a first load', [new Error('bad data')], ['load'], [loading, genericFailure]],
    [
      'a socket error on a refresh',
      [PHOTOS, new SocketError('refused')],
      ['load', 'refresh'],
      [loading, loaded, refreshing, refreshNetworkError],
    ],
    [
      'any other error on a refresh',
      [PHOTOS, new Error('bad data')],
      ['load', 'refresh'],
      [loading, loaded, refreshing, new GalleryRefreshError(PHOTOS, 'Error', GENERIC_ERROR_MESSAGE)],
    ],
    [
      'a load after a failed refresh',
      [PHOTOS, new SocketError('refused'), PHOTOS],
      ['load', 'refresh', 'load'],
      [loading, loaded, refreshing, refreshNetworkError, loading, loaded],
    ],
  ])('%s', async (_name, outcomes, steps, expected) => {
    const { cubit, published } = setUp(new ScriptedRepository(outcomes));
    // Strict equality also compares classes, so the initial and loading states, which both hold
    // just an empty list, cannot pass for one another.
    expect(cubit.state).toStrictEqual(new GalleryFirstPageInitial());
    await run(cubit, steps);
    expect(published).toStrictEqual(expected);
  });

  it('hands on the repository list itself, never a copy', async () => {
    const { cubit } = setUp(new ScriptedRepository([PHOTOS]));
    await cubit.loadFirstPage(PHONE);
    expect(cubit.state.photos).toBe(PHOTOS);
    expect(cubit.photos).toBe(PHOTOS);
  });

  // The log keeps the error text that the generic failure state does not show. Network failures
  // have no row, since the cubit does not print them.
  it.each<[string, readonly Outcome[], readonly Step[], string]>([
    ['width 0', [PHOTOS], ['load width 0'], 'RangeError: Unsupported operation: Infinity toInt'],
    ['a broken first load', [new Error('bad data')], ['load'], 'Error: bad data'],
    ['a broken refresh', [PHOTOS, new Error('bad data')], ['load', 'refresh'], 'Error: bad data'],
  ])('writes the error of %s to the debug log', async (_name, outcomes, steps, line) => {
    const { cubit } = setUp(new ScriptedRepository(outcomes));
    await run(cubit, steps);
    expect(logEntries('debug').map((e) => e.message)).toEqual([line]);
  });

  // Rows are height / (width / 2), plus one, times two columns, truncated at the end. 392 x 800
  // gives 4.08 rows, so 10.16 becomes 10; 800 x 392 gives 0.98 rows, so 3.96 becomes 3; 400 x 400
  // gives exactly 2 rows and 6 photos. The result need not be a multiple of the column count.
  it.each([
    [{ width: 392, height: 800 }, 10],
    [{ width: 800, height: 392 }, 3],
    [{ width: 400, height: 400 }, 6],
  ])('sizes the first page for %o as %i photos', async (size, expected) => {
    expect(pageSizeFor(size, 2)).toBe(expected);
    const { cubit } = setUp(new ScriptedRepository([PHOTOS]));
    await cubit.loadFirstPage(size);
    expect(cubit.pageSize).toBe(expected);
  });

  // A watch starts when a refresh fails for network reasons, and a time-out counts as one. A first
  // load starts none, even after a socket error.
  it.each<[string, readonly Outcome[], readonly Step[], number]>([
    ['a failed first load', [new SocketError('refused')], ['load'], 0],
    ['a refresh failing otherwise', [PHOTOS, new Error('bad data')], ['load', 'refresh'], 0],
    ['a refresh timing out', [PHOTOS, new TimeoutError('slow')], ['load', 'refresh'], 1],
  ])('after %s, %i connectivity watches run', async (_name, outcomes, steps, watchers) => {
    const { cubit, network } = setUp(new ScriptedRepository(outcomes));
    await run(cubit, steps);
    expect(network.listeners.size).toBe(watchers);
  });

  it('a second network failure replaces the watch instead of adding one', async () => {
    const { cubit, network } = setUp(
      new ScriptedRepository([PHOTOS, new SocketError('a'), new SocketError('b')]),
    );
    await run(cubit, ['load', 'refresh']);
    const first = cubit.connectivitySubscription;
    await cubit.refreshPage();
    expect(first?.isCancelled).toBe(true);
    expect(cubit.connectivitySubscription?.isCancelled).toBe(false);
    expect(network.listeners.size).toBe(1);
  });
});

describe('GalleryCubit connectivity watch after a failed refresh', () => {
  /** A connectivity change, or the answer the next probe gets. */
  type WatchEvent = Connectivity | { probe: LookupAnswer };

  // A string event is a connectivity change, and wifi or mobile sends a probe; a `probe` object
  // just queues the answer for the next lookup. Rows without a queued answer rely on the fake
  // network answering with an address. An empty or failed answer keeps the watch running, so the
  // socket error row succeeds on its second wifi. A socket error is swallowed, while any other
  // error is reported.
  it.each<[string, readonly WatchEvent[], readonly GalleryState[], number, number]>([
    // name, events, states published after the refresh error, watches left, errors reported
    ['Wi-Fi with a working probe', ['wifi'], [restored], 0, 0],
    ['mobile data with a working probe', ['mobile'], [restored], 0, 0],
    ['further changes after the announcement', ['wifi', 'wifi', 'mobile'], [restored], 0, 0],
    ['connectivity none', ['none'], [], 1, 0],
    ['another kind of link', ['other'], [], 1, 0],
    ['a probe finding no address', [{ probe: [] }, 'wifi'], [], 1, 0],
    ['a probe whose first address is empty', [{ probe: [''] }, 'wifi'], [], 1, 0],
    [
      'a socket error of the probe, then a working one',
      [{ probe: new SocketError('no route') }, 'wifi', 'wifi'],
      [restored],
      0,
      0,
    ],
    ['any other error of the probe', [{ probe: new TypeError('bad address') }, 'wifi'], [], 1, 1],
  ])('%s', async (_name, events, expected, watchesLeft, reportedCount) => {
    const { cubit, network, published, reported } = setUp(
      new ScriptedRepository([PHOTOS, new SocketError('refused')]),
    );
    await run(cubit, ['load', 'refresh']);
    // Empties the array in place, because the subscriber keeps pushing into this same one. What it
    // holds afterwards comes from the watch alone.
    published.length = 0;
    for (const event of events) {
      if (typeof event === 'string') {
        network.change(event);
        // The cubit's change handler is async and nothing awaits it, so this wait lets the probe
        // finish before the next event.
        await settled();
      } else {
        network.answers.push(event.probe);
      }
    }
    expect(published).toStrictEqual(expected);
    expect(network.listeners.size).toBe(watchesLeft);
    expect(reported).toHaveLength(reportedCount);
    expect(network.lookups.every((a) => a === 'https://probe.test/')).toBe(true);
  });

  it('announces the photos of the state current when the network answers', async () => {
    const { cubit, network, published } = setUp(
      new ScriptedRepository([PHOTOS, new SocketError('refused'), [photo(9)]]),
    );
    // The load after the failed refresh leaves the watch running and makes photo 9 current. The
    // announcement must carry that list, not the one shown when the watch began.
    await run(cubit, ['load', 'refresh', 'load']);
    network.change('wifi');
    await settled();
    expect(published.at(-1)).toStrictEqual(new GalleryConnectionRestored([photo(9)]));
  });

  it('two changes racing announce once', async () => {
    const { cubit, network, published } = setUp(new ScriptedRepository([PHOTOS, new SocketError('refused')]));
    await run(cubit, ['load', 'refresh']);
    published.length = 0;
    network.change('wifi');
    // With no wait between the changes, both probes are out before either answer is handled. The
    // first to continue publishes and cancels in one synchronous run; the second then finds the
    // subscription cancelled and stops.
    network.change('mobile');
    await settled();
    expect(published).toStrictEqual([restored]);
    expect(cubit.connectivitySubscription?.isCancelled).toBe(true);
  });

  it('a probe answering after the announcement publishes nothing more', async () => {
    const { cubit, network, published } = setUp(
      new ScriptedRepository([PHOTOS, new SocketError('refused'), PHOTOS]),
    );
    await run(cubit, ['load', 'refresh']);
    let answerLate!: (answer: LookupAnswer) => void;
    // Answers are used in order: the wifi probe gets the ready one and announces, while the mobile
    // probe stays open until `answerLate` is called.
    network.answers.push(['142.250.185.78'], new Promise((resolve) => (answerLate = resolve)));
    network.change('wifi');
    network.change('mobile');
    await settled();
    await cubit.loadFirstPage(PHONE);
    published.length = 0;
    answerLate(['142.250.185.78']);
    await settled();
    expect(published).toStrictEqual([]);
  });

  it('close stops the watch', async () => {
    const { cubit, network } = setUp(new ScriptedRepository([PHOTOS, new SocketError('refused')]));
    await run(cubit, ['load', 'refresh']);
    cubit.close();
    expect(network.listeners.size).toBe(0);
    expect(cubit.connectivitySubscription?.isCancelled).toBe(true);
  });
});

describe('GalleryCubit pagination', () => {
  it.each<[string, readonly Outcome[], readonly Step[]]>([
    ['initial', [PHOTOS], []],
    ['loaded', [PHOTOS], ['load']],
    ['first page failure', [[]], ['load']],
    ['refresh error', [PHOTOS, new SocketError('refused')], ['load', 'refresh']],
  ])('publishes nothing in the %s state', async (_name, outcomes, steps) => {
    const { cubit, published } = setUp(new ScriptedRepository(outcomes));
    await run(cubit, steps);
    const before = [...published];
    const state = cubit.state;
    await cubit.loadNextPage();
    expect(published).toStrictEqual(before);
    expect(cubit.state).toBe(state);
  });

  it('publishes nothing while a load or refresh is under way, nor after the network is back', async () => {
    const repository = new DeferredRepository();
    const { cubit, network, published } = setUp(repository);
    const load = cubit.loadFirstPage(PHONE);
    await cubit.loadNextPage();
    expect(published).toStrictEqual([loading]);
    repository.settle(PHOTOS);
    await load;
    const refresh = cubit.refreshPage();
    await cubit.loadNextPage();
    expect(published).toStrictEqual([loading, loaded, refreshing]);
    repository.settle(new SocketError('refused'));
    await refresh;
    network.change('wifi');
    await settled();
    expect(published.at(-1)).toStrictEqual(restored);
    const count = published.length;
    await cubit.loadNextPage();
    expect(published).toHaveLength(count);
  });
});

describe('GalleryCubit overlapping and closed', () => {
  it.each<[string, Step, Outcome]>([
    ['a first load that finishes', 'load', PHOTOS],
    ['a first load that fails', 'load', new Error('bad data')],
    ['a refresh that finishes', 'refresh', PHOTOS],
    ['a refresh that fails for network reasons', 'refresh', new SocketError('refused')],
  ])('%s after close publishes nothing and starts no watch', async (_name, step, outcome) => {
    const repository = new DeferredRepository();
    const { cubit, network, published } = setUp(repository);
    const pending = run(cubit, [step]);
    // The step runs synchronously up to its request, so the loading or refreshing state is already
    // in this snapshot and a difference can come only from after the close.
    const before = [...published];
    cubit.close();
    // In the socket error row this leads into the refresh's catch block, where the `isClosed`
    // check keeps a watch from starting.
    repository.settle(outcome);
    await pending;
    expect(published).toStrictEqual(before);
    expect(network.listeners.size).toBe(0);
  });

  it('a load and a refresh overlapping each publish their states in order; the last stands', async () => {
    const repository = new DeferredRepository();
    const { cubit, published } = setUp(repository);
    const first = cubit.loadFirstPage(PHONE);
    repository.settle(PHOTOS);
    await first;
    const refresh = cubit.refreshPage();
    const load = cubit.loadFirstPage(PHONE);
    // The refresh waits at place 0 and the load at place 1, so the later request is answered
    // first.
    repository.settle([photo(7)], 1);
    await load;
    repository.settle(PHOTOS);
    await refresh;
    expect(published).toStrictEqual([
      loading,
      loaded,
      refreshing,
      loading,
      new GalleryFirstPageLoaded([photo(7)]),
      loaded,
    ]);
    // The refresh finishes last, so its list stands although the load was requested after it.
    expect(cubit.state).toStrictEqual(loaded);
  });
});
