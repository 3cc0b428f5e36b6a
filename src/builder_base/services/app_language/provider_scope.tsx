import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appProviders, type Provider, type ProviderContainer } from './providers';

const ProviderContainerContext = createContext<ProviderContainer | null>(null);

/** Hands a container to a subtree; without one, the application's container is used. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ProviderContainerContext.Provider value={container}>{children}</ProviderContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  return useContext(ProviderContainerContext) ?? appProviders();
}

/** The provider's current value; re-renders on each change and keeps the provider alive meanwhile. */
export function useWatch<V>(provider: Provider<V>): V {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const read = () => container.read(provider);
  return useSyncExternalStore(subscribe, read, read);
}
