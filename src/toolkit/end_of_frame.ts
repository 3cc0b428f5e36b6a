/** Runs `callback` once, after the next frame has been drawn. */
export function addPostFrameCallback(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

let firstPaint: Promise<void> | null = null;

/** The longest anything waits for the first paint (a window opened in the background paints nothing). */
const FIRST_PAINT_LIMIT_MS = 3000;

/**
 * Resolves once the page has first painted content (or after a frame where paints aren't reported): what
 * the first screen doesn't need (code of widgets it shows in their plain form, idle services) waits for
 * this, so it neither competes with that screen's files nor holds its first paint.
 */
export function afterFirstPaint(): Promise<void> {
  return (firstPaint ??= new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') {
      // Nothing is drawn here (a worker, a test outside a page).
      setTimeout(resolve, 0);
      return;
    }
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      addPostFrameCallback(resolve);
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(limit);
      resolve();
    };
    // Reported when the frame is on the screen, after its pictures are decoded, not when it is scheduled.
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    const limit = setTimeout(done, FIRST_PAINT_LIMIT_MS);
  }));
}
