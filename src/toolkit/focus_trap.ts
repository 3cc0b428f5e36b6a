import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { holdFocus, rememberFocus } from '../platform/input/modal_focus';

export { focusOnOpen, tabbableIn } from '../platform/input/modal_focus';

export interface FocusTrapOptions {
  /** Whether the trap holds focus now (the modal is the top of the stack). */
  readonly active: boolean;
  /** Escape while active; the event is already marked as handled. */
  readonly onEscape?: () => void;
}

/**
 * Keeps keyboard focus inside `container` while it is active: Tab and Shift+Tab wrap around its controls,
 * focus that starts outside is brought in, and on removal focus goes back to the element that had it when
 * the container appeared.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>, options: FocusTrapOptions): void {
  // Read during the first render, before anything inside can take focus.
  const [restore] = useState(rememberFocus);
  const { active } = options;
  const onEscape = useRef(options.onEscape);
  useEffect(() => {
    onEscape.current = options.onEscape;
  });

  // After the surface has left the page, so that focus is lost by then and goes back.
  useEffect(() => restore, [restore]);

  // Before the surface's first frame: it shows with its first control focused and takes keys at once.
  useLayoutEffect(() => {
    const root = container.current;
    if (!active || !root) return;
    return holdFocus(root, {
      get onEscape() {
        return onEscape.current;
      },
    });
  }, [container, active]);
}
