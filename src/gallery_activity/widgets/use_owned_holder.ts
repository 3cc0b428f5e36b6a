import { useEffect, useState } from 'react';

/**
 * A holder that lives exactly as long as the calling component: created with it, closed when it goes
 * away. A development remount (which closes the first one) gets a fresh holder.
 */
export function useOwnedHolder<H extends { readonly isClosed: boolean; close(): void }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      // Only a development remount gets here: the first mount's cleanup closed the holder.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHolder(create());
      return;
    }
    return () => holder.close();
    // `create` is read once per holder, as a state initialiser is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
