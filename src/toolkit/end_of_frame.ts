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
let firstPaintSeen = false;

/** Whether `afterFirstPaint()` has resolved. */
export function hasFirstPaint(): boolean {
  return firstPaintSeen;
}

/** The longest anything waits for the first paint (a window opened in the background paints nothing). */
const FIRST_PAINT_LIMIT_MS = 3000;
/** How long after that paint a first screen may still draw its first picture (a grid's thumbnails). */
const FIRST_PICTURE_WAIT_MS = 1000;

/**
 * Resolves once the first screen is on the page: its first paint with content and, when it shows pictures,
 * the first paint of one (or after a frame where paints aren't reported). What that screen doesn't need
 * (code of widgets it shows in their plain form, idle services) waits for this, so it neither competes
 * with the screen's files nor holds its drawing.
 */
export function afterFirstPaint(): Promise<void> {
  return (firstPaint ??= new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') {
      // Nothing is drawn here (a worker, a test outside a page).
      setTimeout(resolve, 0);
      return;
    }
    const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
    if (!types.includes('paint')) {
      addPostFrameCallback(resolve);
      return;
    }
    const timers: ReturnType<typeof setTimeout>[] = [];
    const done = () => {
      observer.disconnect();
      timers.forEach(clearTimeout);
      resolve();
    };
    let painted = false;
    let pictured = !types.includes('largest-contentful-paint');
    // Both are reported when the frame is on the screen, its pictures decoded, not when it is scheduled.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint' && !painted) {
          painted = true;
          timers.push(setTimeout(done, FIRST_PICTURE_WAIT_MS));
        }
        if (entry.entryType === 'largest-contentful-paint' && 'url' in entry && entry.url) pictured = true;
      }
      if (painted && pictured) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    if (!pictured) observer.observe({ type: 'largest-contentful-paint', buffered: true });
    timers.push(setTimeout(done, FIRST_PAINT_LIMIT_MS));
  }).then(() => {
    firstPaintSeen = true;
  }));
}
