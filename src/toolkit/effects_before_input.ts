import { options } from 'preact';

/** Inputs that act on what is on screen: each finds the effects of the last render already run. */
const INPUTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'keydown',
  'keyup',
];

/** Longest wait for a frame before the effects run anyway (a hidden tab draws none). */
const FRAME_WAIT_MS = 35;

/**
 * The effects of a render run after its frame is drawn. An input in between would meet a screen whose
 * listeners and focus are not in place yet (a page just pushed that is to drop the rest of a double tap,
 * a picture that is to take the keys), so pending effects run first, ahead of the input's own handlers.
 * Returns the undoing.
 */
export function runEffectsBeforeInput(target: Window = window): () => void {
  let pending: (() => void) | null = null;
  const run = () => {
    const flush = pending;
    pending = null;
    flush?.();
  };
  const previous = options.requestAnimationFrame;
  options.requestAnimationFrame = (flush) => {
    pending = flush;
    const done = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      // After the frame's painting, not inside its callbacks.
      setTimeout(run);
    };
    const timer = setTimeout(done, FRAME_WAIT_MS);
    const frame = requestAnimationFrame(done);
  };
  for (const type of INPUTS) target.addEventListener(type, run, { capture: true, passive: true });
  return () => {
    options.requestAnimationFrame = previous;
    for (const type of INPUTS) target.removeEventListener(type, run, { capture: true });
    run();
  };
}
