import { createContext, useContext, type ReactNode } from 'react';
import type { CropCubit } from './crop_cubit';

const CropCubitContext = createContext<CropCubit | null>(null);

/** Hands the viewer's crop holder to its subtree. */
export function CropCubitProvider({ cubit, children }: { cubit: CropCubit; children?: ReactNode }) {
  return <CropCubitContext.Provider value={cubit}>{children}</CropCubitContext.Provider>;
}

/** The crop holder of the enclosing viewer. */
export function useCropCubit(): CropCubit {
  const cubit = useContext(CropCubitContext);
  if (!cubit) throw new Error('useCropCubit used outside a CropCubitProvider');
  return cubit;
}
