/*
 * Drives the share button from press to outcome with a real navigator, in-memory files and a fake
 * share service. A press pushes a dialog, loads the asset, writes it to a temporary file and hands
 * over its path; the dialog goes when the outcome or an error arrives. Tests hold the load or the
 * share open with a deferred promise to act in the middle of that path, for instance by going
 * back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Photo } from '../../gallery_utilities/photo';
import type { AssetBundle } from '../../platform/assets';
import { MemoryTemporaryFiles } from '../../platform/files';
import { overridePlatform } from '../../platform/seam';
import type { ShareOutcome } from '../../platform/share';
import { logEntries } from '../../platform/diagnostics';
import { assetImage } from '../../toolkit/media';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { PageController } from './photo_page_view/page_controller';
import { ShareButton } from './share_button';
import { DOUBLE_TAP_TIMEOUT_MS } from './photo_page_view/tap_discriminator';
import { messageBars } from '../../toolkit/message_bar';

const DIR = 'downloaded_assets/photogallery_1682961375_79023368d1/';
const photos = ['a', 'b', 'c'].map((t, i) => new Photo(t, '', assetImage(`${DIR}file_${i}.jpg`), `${t}.jpg`));

/** A step the test lets finish when it wants to. */
function deferred<T = void>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp({
  position,
  load = async (path) => new TextEncoder().encode(`bytes of ${path}`),
  share = async () => {},
}: {
  position?: number;
  load?: AssetBundle['load'];
  share?: (paths: readonly string[]) => Promise<ShareOutcome | void>;
}) {
  const files = new MemoryTemporaryFiles();
  const shared: { path: string; text: string }[] = [];
  overridePlatform({
    files,
    assets: { url: (p) => `/${p}`, load },
    share: {
      // Reads each file back through the same in-memory store, so the tests see the bytes that
      // were really written and not just a path. A `share` that returns nothing counts as an
      // ordinary 'shared' outcome.
      shareFiles: async (paths) => {
        for (const path of paths)
          shared.push({ path, text: new TextDecoder().decode(await files.readBytes(path)) });
        return (await share(paths)) ?? { outcome: 'shared' };
      },
    },
  });
  const controller = new PageController({ initialPage: 1 });
  // With no position the controller stays unattached, which is the state before the pager has a
  // page.
  if (position !== undefined) controller.attach({ page: () => position });
  const navigator = new Navigator({ routes: new Map([['/', () => <p>Grid</p>]]), initialRoute: '/' });
  const viewer = new PageRoute(() => <ShareButton photos={photos} pageController={controller} />);
  // The viewer is pushed over the grid route, so popping it uncovers the text "Grid".
  void navigator.push(viewer);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, viewer, shared };
}

/** Lets every step already under way run to its end (the fakes here never wait for a timer). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const dialog = () => screen.queryByRole('alertdialog', { name: 'Sharing' });

describe('ShareButton', () => {
  // The position is rounded to a page: 1.6 gives index 2. Without an attached pager index 0 is
  // shared, even though the controller's initial page is 1.
  it.each([
    ['at rest on a page', 1, 'file_1.jpg'],
    ['mid-swipe, nearest the next page', 1.6, 'file_2.jpg'],
    ['before the pager has a page', undefined, 'file_0.jpg'],
  ])('shares the asset file of the page nearest the position (%s)', async (_, position, file) => {
    const { shared } = setUp({ position });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The dialog is pushed before the first await in the press handler, so it is up as soon as the
    // click returns.
    expect(dialog()).not.toBeNull();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(shared).toEqual([{ path: `/tmp/${file}`, text: `bytes of ${DIR}${file}` }]);
  });

  it.each([
    ['the share service', { share: async () => Promise.reject(new Error('Share sheet unavailable')) }],
    ['loading the picture', { load: async () => Promise.reject(new Error('Unable to load asset')) }],
  ])('a failure of %s leaves no dialog open and goes to the debug log', async (_, failing) => {
    const { navigator, viewer } = setUp({ position: 0, ...failing });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(logEntries('debug').map((e) => e.message)).toEqual([
      expect.stringMatching(/Share sheet unavailable|Unable to load asset/),
    ]);
    // After a failure the dialog alone is removed, so the viewer is on top again.
    expect(navigator.top).toBe(viewer);
  });

  it('keeps the dialog up while the share sheet is open and does not tap through to the page', async () => {
    const sheet = deferred();
    setUp({ position: 0, share: () => sheet.promise });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The dialog is pushed with barrierDismissible false, so a tap on its barrier must neither
    // close it nor reach the page.
    fireEvent.click(document.querySelector('.tk-barrier')!);
    expect(dialog()).not.toBeNull();
    await act(async () => sheet.resolve());
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('says where the picture went when there was no share sheet and it was saved as a download', async () => {
    setUp({ position: 2, share: async () => ({ outcome: 'savedAsFiles', fileNames: ['file_2.jpg'] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(messageBars.current?.text).toBe('Picture saved to your downloads as file_2.jpg.');
  });

  it('shares once for a quick triple tap, and again for a tap after that', async () => {
    const { shared } = setUp({ position: 0 });
    const button = () => screen.getByRole('button', { name: 'Share' });
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(dialog()).toBeNull());
    // The second tap was dropped because a share was running; this third one comes after the share
    // ended and is dropped by the quiet time that follows it.
    fireEvent.click(button());
    await settle();
    expect(shared).toHaveLength(1);
    // The quiet time began before this moment, so now plus the full timeout is at or past its end.
    // The button compares with a strict "less than", so even an exact match lets the tap through.
    const later = performance.now() + DOUBLE_TAP_TIMEOUT_MS;
    const clock = vi.spyOn(performance, 'now').mockReturnValue(later);
    try {
      fireEvent.click(button());
    } finally {
      // Restored even if the click throws, as waitFor and later tests need a moving clock.
      clock.mockRestore();
    }
    await waitFor(() => expect(shared).toHaveLength(2));
  });

  it('closes only its dialog: after a back action closed it early, the viewer stays', async () => {
    const sheet = deferred();
    const { navigator, viewer } = setUp({ position: 0, share: () => sheet.promise });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Pops the dialog while the share is still pending. When the share then ends, removing a
    // dialog that has already gone must not pop the viewer in its place.
    await act(async () => void (await navigator.maybePop()));
    expect(dialog()).toBeNull();
    sheet.resolve();
    await settle();
    expect(navigator.top).toBe(viewer);
    expect(screen.getByRole('button', { name: 'Share' })).not.toBeNull();
  });

  it('does not share once the viewer has gone while the picture was loading', async () => {
    const loading = deferred<Uint8Array>();
    const { navigator, shared } = setUp({ position: 0, load: () => loading.promise });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The first pop takes the dialog and the second the viewer, while the load is still pending.
    // Unmounting clears the button's mounted flag, so the bytes that arrive later are not shared.
    await act(async () => {
      navigator.pop();
      navigator.pop();
    });
    loading.resolve(new Uint8Array([1]));
    await settle();
    expect(shared).toEqual([]);
    expect(screen.getByText('Grid')).not.toBeNull();
  });
});
