import { createContext, useContext, type ReactNode } from 'react';
import type { NetworkMonitor } from '../platform/network';
import { platform } from '../platform/seam';
import { useOwnedHolder } from '../toolkit/use_owned_holder';
import { InternalWebViewCubit } from './internal_web_view_cubit';

const InternalWebViewCubitContext = createContext<InternalWebViewCubit | null>(null);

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
  return (
    <InternalWebViewCubitContext.Provider value={cubit}>{children}</InternalWebViewCubitContext.Provider>
  );
}

/** The holder of the enclosing web view page. */
export function useInternalWebViewCubit(): InternalWebViewCubit {
  const cubit = useContext(InternalWebViewCubitContext);
  if (!cubit) throw new Error('useInternalWebViewCubit used outside an InternalWebViewCubitProvider');
  return cubit;
}
