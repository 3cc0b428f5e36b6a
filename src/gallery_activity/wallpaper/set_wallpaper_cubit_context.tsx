import type { ReactNode } from 'react';
import { requiredContext } from '../../toolkit/required_context';
import type { SetWallpaperCubit } from './set_wallpaper_cubit';

const setWallpaperCubit = requiredContext<SetWallpaperCubit>(
  'useSetWallpaperCubit',
  'a SetWallpaperCubitProvider',
);

/** Hands the viewer's wallpaper holder to its subtree. */
export function SetWallpaperCubitProvider({
  cubit,
  children,
}: {
  cubit: SetWallpaperCubit;
  children?: ReactNode;
}) {
  return <setWallpaperCubit.Provider value={cubit}>{children}</setWallpaperCubit.Provider>;
}

/** The wallpaper holder of the enclosing viewer. */
export const useSetWallpaperCubit = setWallpaperCubit.useRequired;
