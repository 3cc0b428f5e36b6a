import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { NetworkMonitor } from '../platform/network';
import { platform } from '../platform/seam';
import { InternalWebViewCubit } from './internal_web_view_cubit';

const InternalWebViewCubitContext = createContext<InternalWebViewCubit | null>(null);

// Asked only once a page has failed.
const network: Pick<NetworkMonitor, 'onConnectivityChanged'> = {
  onConnectivityChanged: (listener) => platform('network').onConnectivityChanged(listener),
};

/**
 * Creates the page's holder on first render and closes it when the page goes away. A holder closed by a
 * remount of the same page (React's strict mode) is replaced.
 */
export function useOwnedInternalWebViewCubit(): InternalWebViewCubit {
  const [cubit, setCubit] = useState(() => new InternalWebViewCubit(network));
  useEffect(() => {
    if (cubit.isClosed) {
      // Only a development remount gets here: the first mount's cleanup closed the holder.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCubit(new InternalWebViewCubit(network));
      return;
    }
    return () => cubit.close();
  }, [cubit]);
  return cubit;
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
