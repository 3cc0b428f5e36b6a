import { useEffect, useState } from 'react';

const MIN_THUMB = 18;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** Where the thumb goes for a scroll element; null when its content fits. */
export function thumbFor(offset: number, viewport: number, content: number): Thumb | null {
  if (content <= viewport + 0.5 || viewport <= 0) return null;
  const height = Math.max(MIN_THUMB, (viewport * viewport) / content);
  const fraction = Math.min(1, Math.max(0, offset / (content - viewport)));
  return { top: fraction * (viewport - height), height };
}

/**
 * A scrollbar thumb that stays shown while the content overflows. Touch browsers and the Android web view
 * only flash their own overlay scrollbars during a scroll.
 */
export function AlwaysVisibleScrollbar({ target }: { target: HTMLElement | null }) {
  const [thumb, setThumb] = useState<Thumb | null>(null);

  useEffect(() => {
    if (!target) return;
    const update = () => setThumb(thumbFor(target.scrollTop, target.clientHeight, target.scrollHeight));
    update();
    target.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(target);
    if (target.firstElementChild) resized.observe(target.firstElementChild);
    return () => {
      target.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [target]);

  if (!thumb) return null;
  return (
    <div
      className="about__scrollbar-thumb"
      aria-hidden="true"
      style={{ transform: `translateY(${thumb.top}px)`, height: thumb.height }}
    />
  );
}
