/*
 * Drives the crop screen's two buttons and follows what they make the crop cubit publish. Each
 * rendered button gets a real cubit over fake files through CropCubitProvider, while the
 * controller's crop is spied on or mocked, so no editor has to be opened. A press therefore runs
 * the whole path from the button through the controller's promise to the cubit's save or failure.
 * The last case calls a bare controller directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { assetImage } from '../../toolkit/media';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropController } from './crop_controller';
import {
  CropCubit,
  CropInitial,
  CropLoading,
  CroppingError,
  ImagePicked,
  type CropState,
} from './crop_cubit';
import { CropCubitProvider } from './crop_cubit_context';

const bytes = new Uint8Array([1, 2, 3]);

async function croppingCubit() {
  const files = new FakeFiles();
  const cubit = new CropCubit(files);
  // Loading runs to its end before the subscription below, so states holds only what a button
  // press causes.
  await cubit.startCropping(assetImage('downloaded_assets/images/j20.jpg'), {
    url: (p) => p,
    load: async () => bytes,
  });
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, files };
}

describe('CropBackButton', () => {
  it('is named "Close" and cancels the crop step', async () => {
    const { cubit, states } = await croppingCubit();
    render(
      <CropCubitProvider cubit={cubit}>
        <CropBackButton />
      </CropCubitProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(states).toEqual([new CropInitial()]);
  });
});

describe('CropButton', () => {
  function show(cubit: CropCubit, controller: CropController, enabled: boolean) {
    return render(
      <CropCubitProvider cubit={cubit}>
        <CropButton controller={controller} enabled={enabled} />
      </CropCubitProvider>,
    );
  }

  it('does nothing while the editor is not ready', async () => {
    const { cubit, states } = await croppingCubit();
    const controller = new CropController();
    const crop = vi.spyOn(controller, 'crop');
    show(cubit, controller, false);
    const button = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    // The button is disabled and also has no click handler while enabled is false, so the click
    // below reaches neither the controller nor the cubit.
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    expect(crop).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('once enabled, shows progress, then saves what the editor cut', async () => {
    const { cubit, states, files } = await croppingCubit();
    const controller = new CropController();
    const cut = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    vi.spyOn(controller, 'crop').mockResolvedValue(cut);
    const view = show(cubit, controller, false);
    // Rendering the same tree again keeps the button mounted and changes only its enabled prop, as
    // when the editor becomes ready.
    view.rerender(
      <CropCubitProvider cubit={cubit}>
        <CropButton controller={controller} enabled />
      </CropCubitProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const path = '/tmp/cropped_image_wallpaper.jpg';
    // CropLoading is published during the click, but ImagePicked only after the crop, the
    // directory lookup and the write have each resolved, hence the wait.
    await waitFor(() => expect(states).toEqual([new CropLoading(), new ImagePicked({ path })]));
    expect(await files.readBytes(path)).toEqual(cut);
  });

  it('ends the step with an error when the editor cannot cut the picture', async () => {
    const { cubit, states } = await croppingCubit();
    const controller = new CropController();
    // The rejection goes to the cubit's cropFailed, which publishes the general message and not
    // the error's own text.
    vi.spyOn(controller, 'crop').mockRejectedValue(new Error('decode failed'));
    show(cubit, controller, true);
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await waitFor(() =>
      expect(states).toEqual([
        new CropLoading(),
        new CroppingError('An error has occurred while trying to set wallpaper.'),
      ]),
    );
  });

  it('refuses to crop before an editor is attached', async () => {
    // The controller answers with a rejected promise instead of throwing. A throw would leave
    // CropButton's handler before markCropping, with its one press already used up.
    await expect(new CropController().crop()).rejects.toThrow('The crop editor is not open');
  });
});
