/*
 * Drives SetWallpaperCubit against a scripted wallpaper service and checks both ends: the options
 * the service receives and the states the cubit publishes. Each applyWallpaper call is expected to
 * publish a loading state and then one outcome, chosen by how the service's promise settles and by
 * what it resolves with. The states are compared with toEqual, which ignores classes, so it is the
 * kind, message and fileName fields that tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { overridePlatform } from '../../platform/seam';
import { logEntries } from '../../platform/diagnostics';
import {
  SetWallpaperCubit,
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSaved,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_cubit';
import {
  WallpaperLocation,
  wallpaperLocationText,
  type SetWallpaperOptions,
  type WallpaperPlugin,
} from '../../platform/wallpaper';

const file = { path: '/tmp/cropped_image_wallpaper.jpg' };

/**
 * Records each call's options before asking the given answer function, so a call is on record even
 * when the answer rejects. The calls array is returned live: read it after applyWallpaper has been
 * awaited.
 */
function fakeService(answer: (options: SetWallpaperOptions) => Promise<unknown>) {
  const calls: SetWallpaperOptions[] = [];
  const service: WallpaperPlugin = {
    setWallpaper: (options) => {
      calls.push(options);
      return answer(options);
    },
  };
  return { service, calls };
}

/**
 * Subscribe before the first applyWallpaper call, or its loading state is missed. The initial
 * state does not show up in the expected lists, because subscribing delivers later states only.
 */
function record(cubit: SetWallpaperCubit): SetWallpaperState[] {
  const states: SetWallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('SetWallpaperCubit', () => {
  it('starts in SetWallpaperInitial', () => {
    expect(new SetWallpaperCubit().state).toEqual(new SetWallpaperInitial());
  });

  it.each<[WallpaperLocation, number]>([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ])('hands the file and the code of %s (%i) to the service', async (location, code) => {
    const { service, calls } = fakeService(async () => undefined);
    const cubit = new SetWallpaperCubit(service);
    const states = record(cubit);
    await cubit.applyWallpaper(file, location);
    expect(calls).toEqual([{ path: file.path, location: code }]);
    expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSet()]);
  });

  // Success is decided by the promise completing, not by its value. Even false or a text that
  // reads like a refusal ends in WallpaperSet, as none of these answers has the saved-as-file
  // form.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a refusal-sounding status', { status: 'failed' }],
    ['a plain text', 'Wallpaper not set'],
    ['false', false],
  ])('a service that completes with %s counts as success', async (_name, answer) => {
    const cubit = new SetWallpaperCubit(fakeService(async () => answer).service);
    await cubit.applyWallpaper(file, WallpaperLocation.both);
    expect(cubit.state).toEqual(new WallpaperSet());
    // The kind test narrows the state union so that message can be read. For another kind the
    // expression is false, which fails the comparison.
    expect(cubit.state.kind === 'set' && cubit.state.message).toBe('😊 Wallpaper applied successfully.');
  });

  it('a binding that only kept the file says so, naming it, and does not claim the wallpaper applied', async () => {
    // This outcome together with a file name is what makes the cubit choose WallpaperSaved over
    // WallpaperSet.
    const answer = { outcome: 'savedAsFile', fileName: 'wallpaper-lock.png' };
    const cubit = new SetWallpaperCubit(fakeService(async () => answer).service);
    const states = record(cubit);
    await cubit.applyWallpaper(file, WallpaperLocation.lockScreen);
    expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSaved('wallpaper-lock.png')]);
    const { message } = cubit.state as WallpaperSaved;
    expect(message).toBe('Wallpaper saved to your downloads as wallpaper-lock.png.');
    expect(message).not.toMatch(/applied/);
  });

  it('a failing service publishes WallpaperSettingError and logs the failure', async () => {
    const cubit = new SetWallpaperCubit(
      fakeService(() => Promise.reject(new Error('device refused'))).service,
    );
    const states = record(cubit);
    await cubit.applyWallpaper(file, WallpaperLocation.lockScreen);
    expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSettingError()]);
    expect(new WallpaperSettingError().message).toBe('😢 Wallpaper could not be applied.');
    // The cubit logs String(error), which puts the error's name first: new Error('device refused')
    // becomes 'Error: device refused'. The whole debug log is compared, so a second entry would
    // fail too.
    expect(logEntries('debug').map((e) => e.message)).toEqual(['Error: device refused']);
  });

  it('two successes in a row publish WallpaperSet twice, with a loading state between', async () => {
    const cubit = new SetWallpaperCubit(fakeService(async () => undefined).service);
    const states = record(cubit);
    await cubit.applyWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.applyWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([
      new SetWallpaperLoading(),
      new WallpaperSet(),
      new SetWallpaperLoading(),
      new WallpaperSet(),
    ]);
  });

  it('uses the wallpaper service of the platform by default', async () => {
    const { service, calls } = fakeService(async () => undefined);
    // The cubit below gets no service, so it looks one up from the platform when applyWallpaper
    // runs. The override has to be in place by then.
    overridePlatform({ wallpaper: service });
    await new SetWallpaperCubit().applyWallpaper(file, WallpaperLocation.both);
    expect(calls).toEqual([{ path: file.path, location: 3 }]);
  });
});

describe('WallpaperLocation', () => {
  it('has the text form of its members, in dialog order', () => {
    // Object.values follows the order in which the members are declared, so reordering them fails
    // this test as surely as renaming them.
    expect(Object.values(WallpaperLocation).map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
