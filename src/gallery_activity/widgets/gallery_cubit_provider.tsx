import { createContext, useContext, type ReactNode } from 'react';
import type { GalleryCubit } from '../cubit/gallery_cubit';

const GalleryCubitContext = createContext<GalleryCubit | null>(null);

/** Hands the screen's holder to the grid, the refresh control and the messages below it. */
export function GalleryCubitProvider({ cubit, children }: { cubit: GalleryCubit; children: ReactNode }) {
  return <GalleryCubitContext.Provider value={cubit}>{children}</GalleryCubitContext.Provider>;
}

export function useGalleryCubit(): GalleryCubit {
  const cubit = useContext(GalleryCubitContext);
  if (!cubit) throw new Error('useGalleryCubit used outside a GalleryCubitProvider');
  return cubit;
}
