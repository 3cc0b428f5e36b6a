import { mdiClose } from '@mdi/js';
import { SvgIcon } from '../../toolkit/icons';
import { useCropCubit } from './crop_cubit_context';

/** Leaves the crop screen for the pictures, cropping nothing. */
export function CropBackButton() {
  const cubit = useCropCubit();
  return (
    <button
      type="button"
      className="app-bar__icon-button app-bar__leading"
      aria-label="Close"
      onClick={() => cubit.cancelCropping()}
    >
      <SvgIcon path={mdiClose} />
    </button>
  );
}
