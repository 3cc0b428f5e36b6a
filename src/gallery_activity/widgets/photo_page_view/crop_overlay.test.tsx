/*
 * Renders the viewer's crop parts together for one crop state at a time and checks what a user can
 * reach. The same state goes to the wrapper, the progress indicator and the overlay, so each row
 * shows whether they agree on which of them is active.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../../platform/files/fake';
import {
  CropCubit,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  type CropState,
} from '../../crop/crop_cubit';
import { CropCubitProvider } from '../../crop/crop_cubit_context';
import { CropOverlay, CropProgress, UnderCrop } from './crop_overlay';

function Viewer({ state }: { state: CropState }) {
  // Derived from the state rather than passed separately, so the viewer goes inert exactly when
  // the overlay has a picture to show.
  const cropping = state.kind === 'cropping';
  return (
    <CropCubitProvider cubit={new CropCubit(new FakeFiles())}>
      <UnderCrop cropping={cropping}>
        <button type="button">Zoom</button>
        <CropProgress state={state} />
      </UnderCrop>
      <CropOverlay state={state} title="j5" bottomBar={<p>banner</p>} />
    </CropCubitProvider>
  );
}

describe('the crop overlay', () => {
  it.each([
    ['nothing to crop', new CropInitial(), { viewer: true, progress: false, crop: false }],
    ['the bytes loading', new CropLoading(), { viewer: true, progress: true, crop: false }],
    [
      'a failed load',
      new CroppingError('The image could not be cropped.'),
      { viewer: true, progress: false, crop: false },
    ],
    [
      'a picture to crop',
      new ImageCropping(new Uint8Array([1, 2, 3])),
      { viewer: false, progress: false, crop: true },
    ],
  ])('with %s: the viewer usable %s', (_, state, shown) => {
    render(<Viewer state={state} />);
    // Mounted all along; only taps and assistive technology lose it.
    const zoom = screen.getByText('Zoom');
    // A query by role skips elements hidden from assistive technology, so the button drops out
    // here under aria-hidden although the query by text above still finds it.
    expect(screen.queryByRole('button', { name: 'Zoom' }) !== null).toBe(shown.viewer);
    // Checked apart from the role, since inert is what blocks taps.
    expect(zoom.closest<HTMLElement>('.photo-page-view__viewer')!.inert).toBe(!shown.viewer);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown.progress);
    expect(screen.queryByRole('heading', { name: 'j5' }) !== null).toBe(shown.crop);
    expect(screen.queryByText('banner') !== null).toBe(shown.crop);
  });
});
