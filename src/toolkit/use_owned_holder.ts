import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
}

const owners = new WeakMap<Closable, number>();

/**
 * The one way a component owns a holder: created on the component's first render, closed when the
 * component goes away. The close waits a microtask so that a remount in the same commit (React's strict
 * mode) keeps the same holder instead of handing its children a closed one.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    owners.set(holder, (owners.get(holder) ?? 0) + 1);
    return () => {
      owners.set(holder, (owners.get(holder) ?? 1) - 1);
      queueMicrotask(() => {
        if ((owners.get(holder) ?? 0) > 0) return;
        owners.delete(holder);
        holder.close();
      });
    };
  }, [holder]);
  return holder;
}
