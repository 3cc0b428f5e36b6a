// The one modal surface's focus rules, for the toolkit's dialog slot and crop screen and for the ads' browser
// creative alike: focus goes in when a surface opens, Tab stays inside the surface on top, and focus goes
// back to where it was once the surface has gone.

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

/**
 * Notes where focus is now, as a surface opens; the returned function gives it back there, unless focus has
 * found a place of its own by then.
 */
export function rememberFocus(): () => void {
  const opener = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  return () => {
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || !focused.isConnected;
    if (opener && opener !== document.body && opener.isConnected && lost) opener.focus();
  };
}

export interface HoldOptions {
  /** Escape while this surface is on top; the event is already marked as handled. Read at each key. */
  readonly onEscape?: () => void;
}

interface Held {
  readonly root: HTMLElement;
  readonly options: HoldOptions;
}

/** Surfaces holding focus, the one on top last: only that one takes keys. */
const held: Held[] = [];

/** The surface on top; one on a page that another page now covers (inert) holds nothing until it is back. */
function topSurface(): Held | undefined {
  for (let i = held.length - 1; i >= 0; i--) if (!held[i]!.root.closest('[inert]')) return held[i];
  return undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topSurface();
  if (!top || event.defaultPrevented) return;
  const { root, options } = top;
  const onEscape = options.onEscape;
  if (event.key === 'Escape' && onEscape) {
    event.preventDefault();
    onEscape();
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
}

/**
 * Keeps keyboard focus inside `root` until the returned function lets go: focus that is not inside yet goes
 * to its first control, Tab and Shift+Tab wrap around its controls, Escape calls `onEscape`. A surface held
 * later (a dialog over the crop screen) takes the keys until it lets go.
 */
export function holdFocus(root: HTMLElement, options: HoldOptions = {}): () => void {
  // The content may have focused its own first control already; otherwise take the first one.
  if (!root.contains(document.activeElement)) {
    const first = tabbableIn(root)[0];
    if (first) focusOnOpen(first);
  }
  const entry: Held = { root, options };
  if (held.length === 0) document.addEventListener('keydown', onKeyDown);
  held.push(entry);
  return () => {
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    if (held.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
