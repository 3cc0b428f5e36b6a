import type { ReactNode } from 'react';
import { CropCubit } from '../../crop/crop_cubit';
import { CropCubitProvider } from '../../crop/crop_cubit_context';
import { SetWallpaperCubit } from '../../wallpaper/set_wallpaper_cubit';
import { SetWallpaperCubitProvider } from '../../wallpaper/set_wallpaper_cubit_context';
import { useOwnedHolder } from '../../../toolkit/use_owned_holder';

/**
 * The viewer's crop and wallpaper holders for its subtree (`useCropCubit`, `useSetWallpaperCubit`): one of
 * each per viewer, closed with it, which discards any crop or wallpaper step under way.
 */
export function ViewerHoldersProvider({ children }: { children: ReactNode }) {
  const crop = useOwnedHolder(() => new CropCubit());
  const wallpaper = useOwnedHolder(() => new SetWallpaperCubit());
  return (
    <CropCubitProvider cubit={crop}>
      <SetWallpaperCubitProvider cubit={wallpaper}>{children}</SetWallpaperCubitProvider>
    </CropCubitProvider>
  );
}
