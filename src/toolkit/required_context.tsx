import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context a subtree must be given: its provider, and a hook that reads it and throws outside the
 * provider (`hookName used outside providerName`), so a missing provider shows at once; `useOptional` is for
 * the few readers that also run outside it.
 */
export function requiredContext<T>(hookName: string, providerName: string) {
  const Context = createContext<T | null>(null);
  function Provider({ value, children }: { value: T; children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useOptional(): T | null {
    return useContext(Context);
  }
  function useRequired(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${hookName} used outside ${providerName}`);
    return value;
  }
  return { Provider, useRequired, useOptional };
}
