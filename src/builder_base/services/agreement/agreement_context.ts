import { createContext, useContext } from 'react';
import type { AgreementCubit } from './agreement_cubit';

/** The scope's holder, apart from the scope so that reading it does not load the notice's dialog. */
export const AgreementContext = createContext<AgreementCubit | null>(null);

/** The launch-notice holder of the enclosing scope, or null outside one. */
export function useOptionalAgreementCubit(): AgreementCubit | null {
  return useContext(AgreementContext);
}

/** The launch-notice holder of the enclosing scope. */
export function useAgreementCubit(): AgreementCubit {
  const cubit = useContext(AgreementContext);
  if (!cubit) throw new Error('useAgreementCubit used outside an AgreementScope');
  return cubit;
}
