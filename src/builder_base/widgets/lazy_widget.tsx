import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterFirstPaint } from '../../toolkit/end_of_frame';
import { loadOnce } from '../helpers/load_once';

/**
 * A widget the first screen shows in a plain form (`fallback`, what it would draw there anyway) while its
 * code loads after that screen is drawn. If the code can't be loaded the plain form stays, and a line says so.
 */
export function lazyWidget<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ((props: P & { fallback: ReactNode }) => ReactNode) & { preload: () => Promise<void> } {
  const code = loadOnce(`The ${name}`, load);
  const fetchOnce = code.fetch;

  function LazyWidget({ fallback, ...props }: P & { fallback: ReactNode }) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(code.loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      void afterFirstPaint()
        .then(() => (live ? fetchOnce() : null))
        .then(
          (component) => live && component && setComponent(() => component),
          () => {},
        );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...(props as P)} /> : fallback;
  }

  /** Fetches the code ahead of the widget's first showing; a failure is the line above. */
  const preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyWidget, { preload });
}
