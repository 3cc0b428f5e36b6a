import { mdiCrop } from '@mdi/js';
import { useRef } from 'react';
import { SvgIcon } from '../../toolkit/icons';
import type { CropController } from './crop_controller';
import { useCropCubit } from './crop_cubit_context';

/** "Crop and set as wallpaper": inert until the editor is ready. */
export function CropButton({ controller, enabled }: { controller: CropController; enabled: boolean }) {
  const cubit = useCropCubit();
  // One crop per screen: a second press before the screen gives way would crop again.
  const pressed = useRef(false);
  const onPress = () => {
    if (pressed.current) return;
    pressed.current = true;
    // The rectangle is read before the crop screen gives way to the progress indicator.
    const cropping = controller.crop();
    cubit.markCropping();
    cropping.then(
      (bytes) => cubit.saveCroppedImage(bytes),
      (error: unknown) => cubit.cropFailed(error),
    );
  };
  return (
    <button
      type="button"
      className="crop-button"
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={{ viewTransitionName: 'crop' }}
    >
      <SvgIcon path={mdiCrop} size={24} />
      <span className="crop-button__label">Crop and set as wallpaper</span>
    </button>
  );
}
