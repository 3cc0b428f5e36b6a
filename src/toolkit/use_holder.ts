import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

/** Current state of a holder; re-renders on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Runs `reaction` once per state the holder publishes after mounting (message bars, dialogs), never on
 * re-renders, and never for the state current at mount time.
 */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
