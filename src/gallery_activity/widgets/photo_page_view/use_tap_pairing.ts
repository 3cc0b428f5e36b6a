import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { TapDiscriminator } from './tap_discriminator';

/** The pager's two tap events, to be handed what it reports. */
export interface TapPairing<T> {
  /** Every tap the pager reports, with its event. */
  tap(event: Event): void;
  /** Every double tap the pager reports: it pairs each tap with the one before it. */
  doubleTap(target: T): void;
}

const onButton = (event: Event) => event.target instanceof Element && event.target.closest('button') !== null;

/**
 * Turns the pager's taps into single and double taps: a single tap is reported once no second one followed
 * in time, a double tap at once. The pager pairs each tap with the one before, so three quick taps would be
 * two double taps; here the second tap of a double tap starts no new one. A tap on a page's own button
 * (retry) is that button's.
 */
export function useTapPairing<T>(onSingleTap: () => void, onDoubleTap: (target: T) => void): TapPairing<T> {
  const latest = useRef({ onSingleTap, onDoubleTap });
  useLayoutEffect(() => {
    latest.current = { onSingleTap, onDoubleTap };
  });
  const discriminator = useRef<TapDiscriminator | null>(null);
  const count = useRef({ taps: 0, paired: -2 });
  useEffect(() => {
    const taps = new TapDiscriminator(() => latest.current.onSingleTap());
    discriminator.current = taps;
    return () => {
      taps.dispose();
      discriminator.current = null;
    };
  }, []);
  return useMemo(
    () => ({
      tap: (event: Event) => {
        if (onButton(event)) return;
        count.current.taps++;
        discriminator.current?.tap();
      },
      doubleTap: (target: T) => {
        if (count.current.paired === count.current.taps - 1) return;
        count.current.paired = count.current.taps;
        latest.current.onDoubleTap(target);
      },
    }),
    [],
  );
}
