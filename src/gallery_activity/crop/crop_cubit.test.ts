/*
 * Follows the crop cubit through its states: loading a picture, cancelling, marking progress,
 * saving the crop, and being closed midway. A hand-made asset bundle decides how each load ends,
 * and FakeFiles stands in for the temporary directory. Most cases record the published states and
 * compare the whole sequence, so an extra, missing or reordered state fails them. Failures must
 * end in CroppingError, because a cubit left in CropLoading would show progress for good.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/assets';
import { FakeFiles } from '../../platform/files/fake';
import { overridePlatform } from '../../platform/seam';
import { logEntries } from '../../platform/diagnostics';
import { assetImage } from '../../toolkit/media';
import {
  CropCubit,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_cubit';

const picture = assetImage('downloaded_assets/images/j20.jpg');
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function bundle(load: (path: string) => Promise<Uint8Array>): AssetBundle {
  return { url: (path) => `/${path}`, load };
}

/**
 * Subscribing does not deliver the current state, so the list begins with the next one published.
 * Where a test calls this decides which steps it sees.
 */
function record(cubit: CropCubit): CropState[] {
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Both texts are written out here instead of imported, so a change of wording in the cubit fails
 * these tests.
 */
const socketMessage = 'Could not download the wallpaper. Please, check the internet connection.';
const otherMessage = 'An error has occurred while trying to set wallpaper.';

describe('CropCubit', () => {
  it('starts in CropInitial', () => {
    expect(new CropCubit().state).toEqual(new CropInitial());
  });

  it('loads the picture bytes of the asset named by the image source', async () => {
    const asked: string[] = [];
    const cubit = new CropCubit();
    const states = record(cubit);
    await cubit.startCropping(
      picture,
      bundle(async (path) => {
        asked.push(path);
        return bytes;
      }),
    );
    expect(asked).toEqual(['downloaded_assets/images/j20.jpg']);
    expect(states).toEqual([new CropLoading(), new ImageCropping(bytes)]);
  });

  // A TypeError alone does not count as a connection failure: its message must also mention fetch,
  // network or a failed load. So "Failed to fetch" gets the connection message and "bytes is
  // undefined" the general one, while SocketException is recognised by its name whatever its
  // message.
  it.each<[string, Error, string]>([
    ['a failed connection', new TypeError('Failed to fetch'), socketMessage],
    [
      'a socket exception',
      Object.assign(new Error('Connection reset'), { name: 'SocketException' }),
      socketMessage,
    ],
    ['a missing asset', new Error('Unable to load asset: "x" (HTTP 404)'), otherMessage],
    ['a programming error', new TypeError('bytes is undefined'), otherMessage],
  ])('%s while loading ends in CroppingError with its message, logged', async (_name, error, message) => {
    const cubit = new CropCubit();
    const states = record(cubit);
    await cubit.startCropping(
      picture,
      bundle(() => Promise.reject(error)),
    );
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    // The debug log must be empty when each case starts, since exactly one entry is expected.
    // String(error) puts the error's name before its message, as in "TypeError: Failed to fetch".
    expect(logEntries('debug').map((e) => e.message)).toEqual([String(error)]);
  });

  it('can start again after an error', async () => {
    const cubit = new CropCubit();
    await cubit.startCropping(
      picture,
      bundle(() => Promise.reject(new Error('gone'))),
    );
    // Recording starts after the failed attempt, so the list shows the second attempt alone.
    const states = record(cubit);
    await cubit.startCropping(
      picture,
      bundle(async () => bytes),
    );
    expect(states).toEqual([new CropLoading(), new ImageCropping(bytes)]);
  });

  it('cancel returns to CropInitial and mark shows the progress state', async () => {
    const cubit = new CropCubit();
    await cubit.startCropping(
      picture,
      bundle(async () => bytes),
    );
    const states = record(cubit);
    cubit.cancelCropping();
    await cubit.startCropping(
      picture,
      bundle(async () => bytes),
    );
    cubit.markCropping();
    expect(states).toEqual([
      new CropInitial(),
      new CropLoading(),
      new ImageCropping(bytes),
      new CropLoading(),
    ]);
  });

  it('saves the cropped bytes to the fixed file of the temporary directory, replacing the last crop', async () => {
    const files = new FakeFiles();
    // This cubit is given no files of its own and asks the platform for them when it saves, so the
    // override has to be in place before the first save.
    overridePlatform({ files });
    const cubit = new CropCubit();
    const states = record(cubit);
    cubit.markCropping();
    await cubit.saveCroppedImage(new Uint8Array([1, 2, 3, 4]));
    cubit.markCropping();
    await cubit.saveCroppedImage(new Uint8Array([9]));
    const file = { path: '/tmp/cropped_image_wallpaper.jpg' };
    expect(states).toEqual([
      new CropLoading(),
      new ImagePicked(file),
      new CropLoading(),
      new ImagePicked(file),
    ]);
    // The second crop is shorter than the first: appending would leave five bytes and writing over
    // the start would leave 9, 2, 3, 4. Only full replacement leaves the single 9.
    expect(await files.readBytes(file.path)).toEqual(new Uint8Array([9]));
  });

  it.each<[string, Partial<Pick<FakeFiles, 'failDirectory' | 'failWrite'>>]>([
    ['no temporary directory', { failDirectory: new Error('no cache dir') }],
    ['a failed write', { failWrite: new Error('disk full') }],
  ])('%s while saving ends in CroppingError instead of staying in CropLoading', async (_name, failing) => {
    // Sets one failure on the fake. The directory lookup and the write are awaited in the same try
    // block, so either one ends in cropFailed, which publishes one error and logs once.
    const files = Object.assign(new FakeFiles(), failing);
    const cubit = new CropCubit(files);
    const states = record(cubit);
    cubit.markCropping();
    await cubit.saveCroppedImage(bytes);
    expect(states).toEqual([new CropLoading(), new CroppingError(otherMessage)]);
    expect(logEntries('debug')).toHaveLength(1);
  });

  it('publishes nothing once closed', async () => {
    const cubit = new CropCubit();
    const states = record(cubit);
    let resolve: (value: Uint8Array) => void = () => {};
    // The promise executor runs at once, so resolve is the real resolver from here on and the load
    // stays pending until the test calls it.
    const loading = new Promise<Uint8Array>((r) => (resolve = r));
    const started = cubit.startCropping(
      picture,
      bundle(() => loading),
    );
    // Closes between the CropLoading already published and the arrival of the bytes. The load
    // still runs on, so awaiting it also shows that publishing after close is ignored and does not
    // throw.
    cubit.close();
    resolve(bytes);
    await started;
    expect(states).toEqual([new CropLoading()]);
    expect(cubit.state).toEqual(new CropLoading());
  });
});
