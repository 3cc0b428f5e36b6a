/*
 * Checks that effects left pending by a render run ahead of an input's own handlers, or after the
 * frame when no input comes. Each test mounts a button whose effect logs to an array and inspects
 * that array around a dispatched event.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { runEffectsBeforeInput } from './effects_before_input';

const undo: (() => void)[] = [];
// splice(0) empties the list as it hands the entries over, so no undo runs again after a later
// test.
afterEach(() => undo.splice(0).forEach((u) => u()));

function mounted() {
  const effects: string[] = [];
  function Listening() {
    useEffect(() => void effects.push('ran'), []);
    return <button type="button">Tap</button>;
  }
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  root.render(<Listening />);
  undo.push(() => (root.unmount(), host.remove()));
  // The button is queried straight after render, which relies on render filling the host
  // synchronously.
  return { effects, button: host.querySelector('button')! };
}

describe('runEffectsBeforeInput', () => {
  it.each(['pointerdown', 'touchstart', 'click', 'keydown'])(
    'runs the pending effects before a %s reaches its target',
    (type) => {
      undo.push(runEffectsBeforeInput());
      const { effects, button } = mounted();
      expect(effects).toEqual([]);
      let seen: string[] = [];
      // Copies the array, since a shared reference would also show effects that ran after this
      // listener.
      button.addEventListener(type, () => (seen = [...effects]));
      button.dispatchEvent(new Event(type, { bubbles: true }));
      expect(seen).toEqual(['ran']);
    },
  );

  it('without it, an input right after a render finds the effects still pending', () => {
    const { effects, button } = mounted();
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(effects).toEqual([]);
  });

  it('runs them after the frame when no input comes, once', async () => {
    undo.push(runEffectsBeforeInput());
    const { effects, button } = mounted();
    await expect.poll(() => effects).toEqual(['ran']);
    // Nothing is pending by now, so this input must not add a second 'ran'.
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(effects).toEqual(['ran']);
  });
});
