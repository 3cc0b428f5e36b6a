import type { ReactNode } from 'react';
import { requiredContext } from '../../toolkit/required_context';
import type { CropCubit } from './crop_cubit';

const cropCubit = requiredContext<CropCubit>('useCropCubit', 'a CropCubitProvider');

/** Hands the viewer's crop holder to its subtree. */
export function CropCubitProvider({ cubit, children }: { cubit: CropCubit; children?: ReactNode }) {
  return <cropCubit.Provider value={cubit}>{children}</cropCubit.Provider>;
}

/** The crop holder of the enclosing viewer. */
export const useCropCubit = cropCubit.useRequired;
