import { createContext, useContext, type ReactNode } from 'react';
import type { SetWallpaperCubit } from './set_wallpaper_cubit';

const SetWallpaperCubitContext = createContext<SetWallpaperCubit | null>(null);

/** Hands the viewer's wallpaper holder to its subtree. */
export function SetWallpaperCubitProvider({
  cubit,
  children,
}: {
  cubit: SetWallpaperCubit;
  children?: ReactNode;
}) {
  return <SetWallpaperCubitContext.Provider value={cubit}>{children}</SetWallpaperCubitContext.Provider>;
}

/** The wallpaper holder of the enclosing viewer. */
export function useSetWallpaperCubit(): SetWallpaperCubit {
  const cubit = useContext(SetWallpaperCubitContext);
  if (!cubit) throw new Error('useSetWallpaperCubit used outside a SetWallpaperCubitProvider');
  return cubit;
}
