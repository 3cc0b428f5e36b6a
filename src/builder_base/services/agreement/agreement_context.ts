import { requiredContext } from '../../../toolkit/required_context';
import type { AgreementCubit } from './agreement_cubit';

/** The scope's holder, apart from the scope so that reading it does not load the notice's dialog. */
const agreementCubit = requiredContext<AgreementCubit>('useAgreementCubit', 'an AgreementScope');

/** Hands the scope's holder to its subtree. */
export const AgreementCubitProvider = agreementCubit.Provider;

/** The launch-notice holder of the enclosing scope, or null outside one. */
export const useOptionalAgreementCubit = agreementCubit.useOptional;

/** The launch-notice holder of the enclosing scope. */
export const useAgreementCubit = agreementCubit.useRequired;
