import type { ReactNode } from 'react';
import { requiredContext } from '../../toolkit/required_context';
import type { GalleryCubit } from '../cubit/gallery_cubit';

const galleryCubit = requiredContext<GalleryCubit>('useGalleryCubit', 'a GalleryCubitProvider');

/** Hands the screen's holder to the grid, the refresh control and the messages below it. */
export function GalleryCubitProvider({ cubit, children }: { cubit: GalleryCubit; children: ReactNode }) {
  return <galleryCubit.Provider value={cubit}>{children}</galleryCubit.Provider>;
}

export const useGalleryCubit = galleryCubit.useRequired;
