import { useEffect } from 'react';
import type { Route } from '../toolkit/navigator';
import { useOptionalRoute } from '../toolkit/navigator_view';

const NO_ROUTE = {};

/** Values a page keeps across rebuilds of its elements, per route and key; gone with the route. */
const buckets = new WeakMap<Route | typeof NO_ROUTE, Map<string, number>>();

function bucketOf(route: Route | null): Map<string, number> {
  const owner = route ?? NO_ROUTE;
  let bucket = buckets.get(owner);
  if (!bucket) {
    bucket = new Map();
    buckets.set(owner, bucket);
  }
  return bucket;
}

/**
 * Keeps the scroll offset of `element` under `key` in its page's storage: restored when the element is
 * created again for the same page, written as it scrolls.
 */
export function useStoredScrollOffset(element: HTMLElement | null, key: string): void {
  const route = useOptionalRoute();
  useEffect(() => {
    if (!element) return;
    const bucket = bucketOf(route);
    const saved = bucket.get(key);
    if (saved !== undefined) element.scrollTo({ top: saved });
    const onScroll = () => bucket.set(key, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, key, route]);
}
