/*
 * Mounts GalleryActivityWidget in a real navigator and checks what the user sees as its
 * GalleryCubit loads, fails, refreshes and closes. Data comes from a scripted repository and
 * connectivity from a fake network, so each test decides when a page arrives, whether it fails and
 * when the connection returns. showGallery wires these together and hands back the pieces to act
 * on, while tileTitles, pullToRefresh and resize stand for reading and handling the page. The
 * navigation hub, the message bars and the clock outlive a single test, so they are put back after
 * each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { galleryModel1778234989615288 } from '../../builder/config';
import { buildAppModel } from '../../builder/start_up';
import { AppModelProvider } from '../../builder_base/models/app_model_context';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { ContentSourceResponse } from '../../content_source/content_source';
import type { Photo } from '../../gallery_utilities/photo';
import { SocketError } from '../../platform/network';
import { overridePlatform } from '../../platform/seam';
import { logEntries } from '../../platform/diagnostics';
import { MessageBarView, messageBars } from '../../toolkit/message_bar';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { GalleryCubit } from '../cubit/gallery_cubit';
import { GalleryFirstPageInitial, GalleryState } from '../cubit/gallery_state';
import type { GalleryModel } from '../models/gallery_model';
import type { GalleryPage, GalleryRepository } from '../repositories/gallery_repository';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { FakeNetwork } from '../../platform/network/fake';
import { pullDown } from '../../../tests/support/pull_down';

const MODEL = galleryModel1778234989615288();
const PHOTOS = MODEL.contentSource.photos;

/**
 * A list answers a request with a page of those photos, an empty list included; an Error makes the
 * request fail.
 */
type Outcome = readonly Photo[] | Error;

/** Answers each request when the test says so; `auto` answers at once with the next outcome. */
class TestRepository implements GalleryRepository {
  calls = 0;
  /**
   * Requests not yet answered, oldest first. It fills only when no automatic outcomes were given.
   */
  private readonly _waiting: ((outcome: Outcome) => void)[] = [];

  constructor(private readonly _auto: Outcome[] | null) {}

  getFirstPage(): Promise<GalleryPage> {
    this.calls++;
    return new Promise((resolve, reject) => {
      const answer = (outcome: Outcome) =>
        outcome instanceof Error ? reject(outcome) : resolve(new ContentSourceResponse(outcome));
      // Outcomes are used up in order, but the last one stays and answers every later request.
      // With [[], PHOTOS] the first call gets the empty list and the second and all following
      // calls get PHOTOS.
      if (this._auto) answer(this._auto.length > 1 ? this._auto.shift()! : this._auto[0]);
      else this._waiting.push(answer);
    });
  }

  async settle(outcome: Outcome): Promise<void> {
    // Answers the oldest waiting request, so one must be pending. The asynchronous act lets the
    // cubit publish the result and the widget render it before settle returns.
    await act(async () => this._waiting.shift()!(outcome));
  }
}

async function showGallery(repository: GalleryRepository, createCubit?: (m: GalleryModel) => GalleryCubit) {
  const network = new FakeNetwork();
  // Must come before the widget is rendered, so that the cubit finds this network and not another
  // one.
  overridePlatform({ network });
  const cubits: GalleryCubit[] = [];
  const create =
    createCubit ??
    ((model: GalleryModel) => {
      const cubit = new GalleryCubit(repository, { columnCount: model.columnCount });
      // Only holders made by this default factory are collected. A test that passes its own
      // createCubit gets an empty cubits array back.
      cubits.push(cubit);
      return cubit;
    });
  const navigator = new Navigator({
    routes: new Map([
      ['/', () => <p>below</p>],
      ['/gallery', () => <GalleryActivityWidget model={MODEL} createCubit={create} />],
    ]),
    initialRoute: '/',
    restoredNames: ['/gallery'],
  });
  // Besides rendering, the asynchronous act lets a load that is answered automatically finish, so
  // such tests find the grid or the failure panel at once.
  await act(async () => {
    render(
      <AppModelProvider value={buildAppModel()}>
        <NavigatorView navigator={navigator}>
          <MessageBarView />
        </NavigatorView>
      </AppModelProvider>,
    );
  });
  // Functions, not elements: the scroller exists only while the grid is shown, so it is looked up
  // at the moment of use.
  const page = () => screen.getByRole('region', { name: 'Gallery page' });
  const scroller = () => page().querySelector<HTMLElement>('.gallery-view__scroller')!;
  return { navigator, network, cubits, page, scroller };
}

/** The titles of the tiles built, in index order. */
function tileTitles(page: HTMLElement): string[] {
  return [...page.querySelectorAll<HTMLElement>('.gallery-view__cell')]
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((cell) => cell.querySelector('img')!.alt);
}

/** Pulls the grid down far enough to refresh, lets what settles at once settle; returns the indicator's phase. */
async function pullToRefresh(page: HTMLElement): Promise<() => string | undefined> {
  pullDown(page.querySelector<HTMLElement>('.gallery-view__scroller')!, 200);
  // An empty act flushes the promises that the pull has set off. A request that is still waiting
  // stays pending.
  await act(async () => {});
  // The phase is read at each call, so a test can watch it move on from a single pull.
  return () => page.querySelector<HTMLElement>('.tk-pull')?.dataset.phase;
}

async function resize(width: number, height: number): Promise<void> {
  await act(async () => {
    // happy-dom's own control of the window size.
    (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
      width,
      height,
    });
    // The window reports its new size in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// These are shared between tests: navigation listeners, a message bar still showing and fake
// timers would otherwise carry over into the next one.
afterEach(() => {
  NavigationController.resetForTesting();
  messageBars.hideCurrent();
  vi.useRealTimers();
});

describe('GalleryActivityWidget', () => {
  it('shows a progress indicator until the first page arrives, then the grid in order', async () => {
    const repository = new TestRepository(null);
    const { page } = await showGallery(repository);
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
    expect(page().querySelector('.gallery-view')).toBeNull();
    // The request made at mounting has been waiting since then; answering it replaces the progress
    // indicator with the grid.
    await repository.settle(PHOTOS);
    const titles = tileTitles(page());
    expect(titles.length).toBeGreaterThan(0);
    // The grid may build only the tiles near the visible part, so the titles are compared with an
    // equally long start of the photo list.
    expect(titles).toEqual(PHOTOS.slice(0, titles.length).map((p) => p.title));
    // The hero tag is the photo's index in the list: 0 belongs to j24, the first photo, and 5 to
    // j19, the sixth.
    expect(page().querySelector('[data-hero-tag="0"] img')!.getAttribute('alt')).toBe('j24');
    expect(page().querySelector('[data-hero-tag="5"] img')!.getAttribute('alt')).toBe('j19');
  });

  it('loads the first page again when the screen changes size', async () => {
    const repository = new TestRepository([PHOTOS]);
    const { page } = await showGallery(repository);
    expect(repository.calls).toBe(1);
    await resize(800, 392);
    expect(repository.calls).toBe(2);
    expect(tileTitles(page())[0]).toBe('j24');
    // Puts the window back to a common size, because it is shared with the tests that follow.
    await resize(1024, 768);
  });

  it('shows the failure panel for an empty gallery; "Try again" loads again', async () => {
    // An empty page is treated as a failure with a text of its own. The second outcome answers
    // "Try again".
    const repository = new TestRepository([[], PHOTOS]);
    const { page } = await showGallery(repository);
    const panel = within(page()).getByRole('alert');
    expect(within(panel).getByRole('heading').textContent).toBe('No pictures found');
    expect(panel.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    await act(async () => fireEvent.click(within(panel).getByRole('button', { name: 'Try again' })));
    expect(repository.calls).toBe(2);
    expect(within(page()).queryByRole('alert')).toBeNull();
    expect(tileTitles(page())[0]).toBe('j24');
  });

  it('pull-to-refresh, from the top only, reloads and spins until the reload has completed', async () => {
    const repository = new TestRepository(null);
    const { page, scroller } = await showGallery(repository);
    await repository.settle(PHOTOS);
    // Moves the grid away from its top. The scroll event is sent by hand so that whatever listens
    // for scrolling learns of the new position.
    act(() => {
      scroller().scrollTop = 600;
      scroller().dispatchEvent(new Event('scroll'));
    });
    // Away from the top a drag down scrolls the grid.
    let phase = await pullToRefresh(page());
    expect(repository.calls).toBe(1);
    expect(phase()).toBe('idle');

    act(() => {
      scroller().scrollTop = 0;
      scroller().dispatchEvent(new Event('scroll'));
    });
    phase = await pullToRefresh(page());
    expect(repository.calls).toBe(2);
    // The second request is still unanswered, which is what keeps the indicator spinning; settling
    // it below moves the phase on to 'completing'.
    expect(phase()).toBe('refreshing');
    await repository.settle(PHOTOS);
    await waitFor(() => expect(phase()).toBe('completing'));
    expect(tileTitles(page())[0]).toBe('j24');
  });

  it('a failed refresh keeps the grid; once the network is back, "REFRESH" for 20 s reloads', async () => {
    // One outcome per request: the load at mounting, the pull that fails and the reload started by
    // "REFRESH".
    const repository = new TestRepository([PHOTOS, new SocketError('refused'), PHOTOS]);
    const { page, network, scroller } = await showGallery(repository);
    const phase = await pullToRefresh(page());
    await waitFor(() => expect(phase()).toBe('completing'));
    // The failed refresh must not replace pictures already shown with the failure panel.
    expect(tileTitles(page())[0]).toBe('j24');
    expect(screen.queryByText('Network connection restored')).toBeNull();

    // Turned on only after the waitFor above, which needs real time, and before the connection
    // returns, so that the bar's countdown runs on the fake clock.
    vi.useFakeTimers();
    await act(async () => network.change('wifi'));
    const bar = screen.getByText('Network connection restored').parentElement!;
    // One millisecond short of the 20 seconds, so the bar has to be there still and its button
    // usable.
    act(() => vi.advanceTimersByTime(19_999));
    expect(screen.queryByText('Network connection restored')).not.toBeNull();
    // Scrolled down first, so that the final check for 0 proves that "REFRESH" also takes the grid
    // back to its top.
    act(() => {
      scroller().scrollTop = 600;
      scroller().dispatchEvent(new Event('scroll'));
    });
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'REFRESH' })));
    expect(screen.queryByText('Network connection restored')).toBeNull();
    expect(repository.calls).toBe(3);
    expect(scroller().scrollTop).toBe(0);
  });

  it('the connection message goes away after 20 seconds', async () => {
    const repository = new TestRepository([PHOTOS, new SocketError('refused')]);
    const { page, network } = await showGallery(repository);
    await pullToRefresh(page());
    vi.useFakeTimers();
    await act(async () => network.change('mobile'));
    expect(screen.queryByText('Network connection restored')).not.toBeNull();
    // The full 20 seconds pass with nothing pressed, and the bar has to go by itself.
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  describe('with the viewer code already fetched, as a tap normally finds it', () => {
    // Its first transform here can take many seconds on a busy machine; a tap's own wait is not about that.
    beforeAll(() => import('./photo_page_view/open_photo_page_view'), 120_000);

    it('a tap opens a full-screen page through the navigation hub, attributed to the gallery', async () => {
      // Answers false, and the page still opens below, so this answer does not hold the navigation
      // up.
      const beforeNavigation = vi.fn(async () => false);
      // The listener joins the shared navigation hub; the reset after each test keeps it from
      // hearing later ones.
      NavigationController.instance.listeners.push({ beforeNavigation, afterNavigation: vi.fn() });
      const { page, navigator } = await showGallery(new TestRepository([PHOTOS]));
      // Kept from before the tap, because the last check asks whether this same page is now
      // covered by the viewer.
      const gallery = page();
      await act(async () =>
        fireEvent.click(within(gallery).getByRole('button', { name: 'j23, picture 2 of 24' })),
      );
      // The viewer opens once its pager has arrived (or has been waited for long enough).
      await waitFor(() => expect(beforeNavigation).toHaveBeenCalledWith(MODEL, expect.any(Function)), {
        timeout: 5000,
      });
      // The '/' page, the gallery and the viewer now on top of it.
      await waitFor(() => expect(navigator.routes).toHaveLength(3));
      expect(navigator.top.kind).toBe('page');
      expect(gallery.closest('.tk-page')!.classList.contains('tk-page--covered')).toBe(true);
    }, 15_000);
  });

  it('closes its holder, and with it the connectivity watch, when the page goes away', async () => {
    const repository = new TestRepository([PHOTOS, new SocketError('refused')]);
    const { page, navigator, network, cubits } = await showGallery(repository);
    await pullToRefresh(page());
    // After the failed refresh the cubit watches the network for the connection's return. This
    // confirms that there is a listener to remove, so the check for 0 below means something.
    expect(network.listeners.size).toBe(1);
    await act(async () => navigator.pop());
    expect(cubits.at(-1)!.isClosed).toBe(true);
    expect(network.listeners.size).toBe(0);
  });

  it('survives the development double mount: one holder in use, closed at removal', async () => {
    const repository = new TestRepository([PHOTOS]);
    const cubits: GalleryCubit[] = [];
    const navigator = new Navigator({
      routes: new Map([
        ['/', () => <p>below</p>],
        [
          '/gallery',
          () => (
            <GalleryActivityWidget
              model={MODEL}
              createCubit={() => {
                // Collects every holder created, including one that StrictMode's doubled calls
                // make and then drop.
                const cubit = new GalleryCubit(repository);
                cubits.push(cubit);
                return cubit;
              }}
            />
          ),
        ],
      ]),
      initialRoute: '/',
      restoredNames: ['/gallery'],
    });
    await act(async () => {
      render(
        <StrictMode>
          <AppModelProvider value={buildAppModel()}>
            <NavigatorView navigator={navigator} />
          </AppModelProvider>
        </StrictMode>,
      );
    });
    expect(tileTitles(screen.getByRole('region', { name: 'Gallery page' }))[0]).toBe('j24');
    // The double mount also runs the creation twice; the spare holder is never used.
    const used = cubits.filter((c) => !(c.state instanceof GalleryFirstPageInitial));
    // Holders that never left the initial state were filtered out above. Of those that did load,
    // exactly one may be open, so a holder from the first of the two mounts has to be closed by
    // now.
    expect(used.filter((c) => !c.isClosed)).toHaveLength(1);
    await act(async () => navigator.pop());
    expect(used.every((c) => c.isClosed)).toBe(true);
  });

  it('an unknown state writes to the debug log and shows "Critical error"', async () => {
    // A state that is none of the kinds the widget knows, which sends it into its fallback branch.
    class StrayState extends GalleryState {
      readonly photos = [];
    }
    class StrayCubit extends GalleryCubit {
      /**
       * Publishes the stray state in place of loading, so the repository is never asked.
       */
      override async loadFirstPage(): Promise<void> {
        this.emit(new StrayState());
      }
    }
    const { page } = await showGallery(
      new TestRepository([PHOTOS]),
      () => new StrayCubit(new TestRepository([PHOTOS])),
    );
    expect(within(within(page()).getByRole('alert')).getByRole('heading').textContent).toBe('Critical error');
    // Looks for the message among the entries and does not compare the whole log, so other debug
    // output does not matter here.
    expect(logEntries('debug').map((e) => e.message)).toContain('Error, unknown GalleryCubit state.');
  });
});
