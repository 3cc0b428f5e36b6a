import { useEffect, useRef, useState, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

/** The controls Tab can reach inside `root`, in document order. */
export function tabbableIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !e.closest('[inert], [aria-hidden="true"]') &&
      // Hidden elements take no focus; getClientRects is empty for display: none.
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== 'hidden',
  );
}

let keyboardLast = false;
if (typeof document !== 'undefined') {
  const note = (keyboard: boolean) => () => void (keyboardLast = keyboard);
  document.addEventListener('keydown', note(true), { capture: true, passive: true });
  document.addEventListener('pointerdown', note(false), { capture: true, passive: true });
}

/**
 * Moves focus into a surface that has just opened, with a ring only when the keyboard was the last input:
 * the browser would also show one after a touch, or when nothing was used yet.
 */
export function focusOnOpen(target: HTMLElement): void {
  target.focus({ focusVisible: keyboardLast });
}

/** Focus moved by Tab shows its ring, even when it stays on the one control there is. */
function keyboardFocus(target: HTMLElement): void {
  if (target === document.activeElement) target.blur();
  target.focus({ focusVisible: true });
}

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
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  const { active } = options;
  const onEscape = useRef(options.onEscape);
  useEffect(() => {
    onEscape.current = options.onEscape;
  });

  useEffect(() => {
    return () => {
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || !focused.isConnected;
      if (opener && opener !== document.body && opener.isConnected && lost) opener.focus();
    };
  }, [opener]);

  useEffect(() => {
    const root = container.current;
    if (!active || !root) return;
    // The content may have focused its own first control already; otherwise take the first one.
    if (!root.contains(document.activeElement)) {
      const first = tabbableIn(root)[0];
      if (first) focusOnOpen(first);
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Escape' && onEscape.current) {
        event.preventDefault();
        onEscape.current();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const controls = tabbableIn(root);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const first = controls[0]!;
      const last = controls[controls.length - 1]!;
      const focused = document.activeElement;
      const inside = root.contains(focused);
      if (event.shiftKey && (!inside || focused === first)) {
        event.preventDefault();
        keyboardFocus(last);
      } else if (!event.shiftKey && (!inside || focused === last)) {
        event.preventDefault();
        keyboardFocus(first);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [container, active]);
}
