import type { ReactNode } from 'react';
import type { NetworkMonitor } from '../platform/network';
import { platform } from '../platform/seam';
import { requiredContext } from '../toolkit/required_context';
import { useOwnedHolder } from '../toolkit/use_owned_holder';
import { InternalWebViewCubit } from './internal_web_view_cubit';

const internalWebViewCubit = requiredContext<InternalWebViewCubit>(
  'useInternalWebViewCubit',
  'an InternalWebViewCubitProvider',
);

// Asked only once a page has failed.
const network: Pick<NetworkMonitor, 'onConnectivityChanged'> = {
  onConnectivityChanged: (listener) => platform('network').onConnectivityChanged(listener),
};

/** The page's holder: created on first render, closed when the page goes away. */
export function useOwnedInternalWebViewCubit(): InternalWebViewCubit {
  return useOwnedHolder(() => new InternalWebViewCubit(network));
}

export function InternalWebViewCubitProvider({
  cubit,
  children,
}: {
  cubit: InternalWebViewCubit;
  children?: ReactNode;
}) {
  return <internalWebViewCubit.Provider value={cubit}>{children}</internalWebViewCubit.Provider>;
}

/** The holder of the enclosing web view page. */
export const useInternalWebViewCubit = internalWebViewCubit.useRequired;
