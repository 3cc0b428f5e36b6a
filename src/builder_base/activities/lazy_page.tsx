import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { developerLog } from '../../platform/diagnostics';
import { useHoldPageEntrance } from '../../toolkit/navigator_view';

/**
 * A page component whose code loads on first use, so only the first screen's code is on the start-up path.
 * Until it is there the page shows `fallback` (its frame), seen but neither used nor announced; if it can't
 * be loaded the frame stays usable, so its back button still leaves. Once loaded, pages render at once.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Page: (props: P & { fallback: ReactNode }) => ReactNode; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        developerLog(`A page could not be loaded: ${String(error)}`);
        throw error;
      },
    ));

  function Page({ fallback, ...props }: P & { fallback: ReactNode }) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    // A page pushed before its code is here rises once it is, rather than rising empty.
    useHoldPageEntrance(!Component && !failed);
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setComponent(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    if (Component) return <Component {...(props as P)} />;
    if (failed) return fallback;
    return (
      <div inert style={{ display: 'contents' }}>
        {fallback}
      </div>
    );
  }

  return {
    Page,
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
