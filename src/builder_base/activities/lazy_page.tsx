import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { platform } from '../../platform/seam';
import { useHoldPageEntrance } from '../../toolkit/navigator_view';
import { loadOnce } from '../helpers/load_once';
import './lazy_page.css';

/** The page's frame around a body: nothing while the code loads, the failure and its way on when it can't. */
export type PageFrame = (body: ReactNode) => ReactNode;

/**
 * A page component whose code loads on first use, so only the first screen's code is on the start-up path.
 * Until it is there the page shows its frame, seen but neither used nor announced; if it can't be loaded the
 * frame stays usable (its back button still leaves) and says so, and the page tries again on "RETRY" or when
 * the connection comes back (starting the app over if the browser holds on to the failure). Once loaded,
 * pages render at once.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Page: (props: P & { frame: PageFrame }) => ReactNode; preload: () => Promise<void> } {
  const code = loadOnce('A page', load);

  function Page({ frame, ...props }: P & { frame: PageFrame }) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(code.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // A page pushed before its code is here rises once it is, rather than rising empty.
    useHoldPageEntrance(!Component && !failed && attempt === 0);
    useEffect(() => {
      if (Component) return;
      let live = true;
      // Its first showing asks as usual; "RETRY" and the connection's return are new attempts.
      (attempt === 0 ? code.fetch() : code.retry()).then(
        (component) => live && setComponent(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    useEffect(() => {
      if (!failed) return;
      return platform('network').onConnectivityChanged((connectivity) => {
        if (connectivity !== 'none') retry();
      });
    }, [failed]);
    if (Component) return <Component {...(props as P)} />;
    if (failed) return frame(<PageLoadFailure onRetry={retry} />);
    return (
      <div inert style={{ display: 'contents' }}>
        {frame(null)}
      </div>
    );
  }

  return {
    Page,
    preload: () =>
      code.fetch().then(
        () => undefined,
        () => undefined,
      ),
  };
}

function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="lazy-page__failure" role="alert">
      <span>This page could not be loaded. Is the device online?</span>
      <button type="button" className="tk-retry-button" onClick={onRetry}>
        RETRY
      </button>
    </div>
  );
}
