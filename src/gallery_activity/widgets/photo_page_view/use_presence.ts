import { useEffect, useState } from 'react';

function motionReduced(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Keeps a part mounted for `exitMs` after it is hidden, so it can fade out; `leaving` is true meanwhile (the
 * part is to be inert and hidden from assistive technology then). Under reduced motion it goes at once.
 */
export function usePresence(shown: boolean, exitMs: number): { mounted: boolean; leaving: boolean } {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    if (shown || !mounted) return;
    const timer = setTimeout(() => setMounted(false), motionReduced() ? 0 : exitMs);
    return () => clearTimeout(timer);
  }, [shown, mounted, exitMs]);
  return { mounted: mounted || shown, leaving: !shown && mounted };
}
