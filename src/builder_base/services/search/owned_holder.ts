import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
}

const owners = new WeakMap<Closable, number>();

/**
 * A holder created on the component's first render and closed when the component goes away. The close
 * waits a microtask so that a remount in the same commit (React's strict mode) keeps the holder.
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
