/*
 * Runs WallpaperFlow inside a small viewer with real crop and wallpaper holders, a real navigator
 * and fake files and wallpaper services. A saved crop makes the flow open the location dialog, the
 * choice goes to the wallpaper service, and the resulting state ends up as a message bar. The
 * tests steer this from both ends, by saving a crop or pressing the start button, and then compare
 * the service's recorded calls with the texts passed to messageBars.show. Much of the path is
 * asynchronous, so outcomes are awaited with waitFor.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../builder/config';
import type { AssetBundle } from '../../platform/assets';
import { FakeFiles } from '../../platform/files/fake';
import { overridePlatform } from '../../platform/seam';
import type { WallpaperPlugin } from '../../platform/wallpaper';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { assetImage } from '../../toolkit/media';
import { messageBars } from '../../toolkit/message_bar';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { CropCubit } from '../crop/crop_cubit';
import { CropCubitProvider } from '../crop/crop_cubit_context';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import { SetWallpaperCubitProvider } from './set_wallpaper_cubit_context';
import { useStartCropping, WallpaperFlow } from './wallpaper_flow';

const picture = assetImage('downloaded_assets/images/j20.jpg');
/**
 * Where the crop step is expected to write its file; the wallpaper service must receive this same
 * path.
 */
const path = '/tmp/cropped_image_wallpaper.jpg';

/**
 * The settings overwrite the fake's own fields: answer is what the service completes with, fail
 * makes it reject. calls is the fake's own array, so later calls appear in it.
 */
function fakeService(settings: Partial<Pick<FakeWallpaper, 'answer' | 'fail'>> = {}) {
  const service = Object.assign(new FakeWallpaper(), settings);
  return { service, calls: service.calls };
}

/**
 * A component of its own because useStartCropping reads the crop holder from context, and so must
 * run below CropCubitProvider.
 */
function StartButton() {
  const start = useStartCropping();
  return (
    <button type="button" onClick={() => start(picture)}>
      SET AS WALLPAPER
    </button>
  );
}

/** A stand-in viewer: owns both holders, runs the flow, closes them when it goes away. */
function Viewer({ service, onHolders }: { service: WallpaperPlugin; onHolders: (c: CropCubit) => void }) {
  // The initialiser creates the holder once per mounted viewer, so rerenders keep the same one,
  // and hands it to the test, which has no other way to reach it.
  const [crop] = useState(() => {
    const cubit = new CropCubit(new FakeFiles());
    onHolders(cubit);
    return cubit;
  });
  const [wallpaper] = useState(() => new SetWallpaperCubit(service));
  return (
    <CropCubitProvider cubit={crop}>
      <SetWallpaperCubitProvider cubit={wallpaper}>
        <WallpaperFlow theme={globalTheme()} />
        <StartButton />
      </SetWallpaperCubitProvider>
    </CropCubitProvider>
  );
}

function setUp(service: WallpaperPlugin) {
  // The spy still calls the real show, so it records requests without replacing the bars.
  const shown = vi.spyOn(messageBars, 'show');
  let crop!: CropCubit;
  // The viewer is pushed above a plain page, which fixes the route indexes used below: 0 is the
  // pictures page, 1 the viewer and 2 the location dialog once it is open.
  const navigator = new Navigator({ routes: new Map([['/', () => <p>pictures</p>]]), initialRoute: '/' });
  void navigator.push(new PageRoute(() => <Viewer service={service} onHolders={(c) => (crop = c)} />));
  render(<NavigatorView navigator={navigator} />);
  /** Runs the crop step up to the saved file, as the crop screen would. */
  const cropSaved = async () => {
    // The asynchronous act lets the holder's reaction run and the dialog render before the test
    // goes on, so choose can look for the dialog straight away.
    await act(async () => {
      crop.markCropping();
      await crop.saveCroppedImage(new Uint8Array([1, 2, 3]));
    });
  };
  // Reads the spy anew on each call, so waitFor sees bars that were requested after setUp
  // returned. Each entry pairs the text with the animate flag, which the flow sets to false.
  const texts = () => shown.mock.calls.map(([request]) => [request.text, request.animate]);
  return { navigator, cropSaved, texts, crop: () => crop };
}

/**
 * Needs an open dialog, since getByRole throws when there is none. The search for the button stays
 * within the dialog, apart from the viewer's own button.
 */
function choose(name: string) {
  const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
  fireEvent.click(within(dialog).getByRole('button', { name }));
}

describe('WallpaperFlow', () => {
  it.each([
    ['Home screen', 1],
    ['Lock screen', 2],
    ['Both', 3],
  ])('a saved crop asks for the location; "%s" applies it with code %i', async (name, code) => {
    const { service, calls } = fakeService();
    const { cropSaved, texts } = setUp(service);
    await cropSaved();
    choose(name);
    await waitFor(() => expect(texts()).toEqual([['😊 Wallpaper applied successfully.', false]]));
    expect(calls).toEqual([{ path, location: code }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside the dialog sets nothing and shows nothing', async () => {
    const { service, calls } = fakeService();
    const { cropSaved, texts, navigator } = setUp(service);
    await cropSaved();
    // The barrier closes the dialog without a location, so the flow gets undefined and returns
    // before it reaches the wallpaper holder.
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual([]);
    expect(texts()).toEqual([]);
    // The pictures page and the viewer remain: the tap closed the dialog and nothing beneath it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('a service that only kept the file shows what it saved, on the success bar', async () => {
    const { service } = fakeService({ answer: { outcome: 'savedAsFile', fileName: 'wallpaper-both.png' } });
    const { cropSaved, texts } = setUp(service);
    await cropSaved();
    choose('Both');
    await waitFor(() =>
      expect(texts()).toEqual([['Wallpaper saved to your downloads as wallpaper-both.png.', false]]),
    );
  });

  it('a failing service shows the error bar', async () => {
    // The rejection is caught by the wallpaper holder, which publishes its error state; the flow
    // turns that state into the bar.
    const { service } = fakeService({ fail: new Error('refused') });
    const { cropSaved, texts } = setUp(service);
    await cropSaved();
    choose('Both');
    await waitFor(() => expect(texts()).toEqual([['😢 Wallpaper could not be applied.', false]]));
  });

  it('two successes in a row are both shown', async () => {
    const { service } = fakeService();
    const { cropSaved, texts } = setUp(service);
    await cropSaved();
    choose('Both');
    // The first outcome must be in before the second crop is saved, so that the two runs do not
    // overlap.
    await waitFor(() => expect(texts()).toHaveLength(1));
    await cropSaved();
    choose('Home screen');
    await waitFor(() =>
      expect(texts()).toEqual([
        ['😊 Wallpaper applied successfully.', false],
        ['😊 Wallpaper applied successfully.', false],
      ]),
    );
  });

  it('"SET AS WALLPAPER" loads the picture from the app bundle; a failure shows the error bar', async () => {
    const asked: string[] = [];
    const assets: AssetBundle = {
      url: (p) => p,
      load: (p) => {
        asked.push(p);
        // A rejected load puts the crop holder into its error state. The flow shows that state's
        // own message, not the text of this TypeError.
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    };
    // The start button looks up the assets when it is pressed, so the override only has to precede
    // the click.
    overridePlatform({ assets });
    const { texts, crop } = setUp(fakeService().service);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await waitFor(() =>
      expect(texts()).toEqual([
        ['Could not download the wallpaper. Please, check the internet connection.', false],
      ]),
    );
    expect(asked).toEqual(['downloaded_assets/images/j20.jpg']);
    expect(crop().state.kind).toBe('error');
  });

  it('"SET AS WALLPAPER" pressed again while the picture loads or the crop screen is up starts nothing more', async () => {
    let loads = 0;
    let release!: (bytes: Uint8Array) => void;
    const assets: AssetBundle = {
      url: (p) => p,
      load: () => {
        loads++;
        // The promise stays open until the test calls release, which holds the crop holder in its
        // loading state. Each new load replaces release.
        return new Promise((resolve) => (release = resolve));
      },
    };
    overridePlatform({ assets });
    const { crop } = setUp(fakeService().service);
    const press = () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    press();
    // The first press has already moved the holder to 'loading' synchronously, so this one returns
    // before asking for the picture.
    press();
    expect(loads).toBe(1);
    await act(async () => release(new Uint8Array([1])));
    expect(crop().state.kind).toBe('cropping');
    press();
    expect(loads).toBe(1);
    // Cancelling leaves the 'cropping' state, so the next press is accepted and the count goes
    // from 1 to 2.
    act(() => crop().cancelCropping());
    press();
    expect(loads).toBe(2);
  });

  it('sets nothing when the viewer went away while the dialog was open', async () => {
    const { service, calls } = fakeService();
    const { cropSaved, texts, navigator } = setUp(service);
    await cropSaved();
    const dialog = navigator.routes[2]!;
    act(() => {
      // Takes the viewer away from under the open dialog. Its unmounting clears the flow's
      // on-screen flag, while the dialog, a route of its own, stays up and can still deliver a
      // choice.
      navigator.removeRoute(navigator.routes[1]!);
    });
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
    choose('Both');
    // Waits for the choice to have closed the dialog, so the checks for no calls and no bars come
    // after it was made.
    await waitFor(() => expect(navigator.routes).not.toContain(dialog));
    expect(calls).toEqual([]);
    expect(texts()).toEqual([]);
  });
});
