import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFocus, rememberFocus } from './modal_focus';

function surface(...labels: string[]): HTMLElement {
  const root = document.body.appendChild(document.createElement('div'));
  for (const label of labels) {
    const button = root.appendChild(document.createElement('button'));
    button.textContent = label;
  }
  return root;
}

const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;
const focused = () => document.activeElement?.textContent;
const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

afterEach(() => document.body.replaceChildren());

describe('holdFocus', () => {
  it('brings focus in, wraps Tab, and lets the surface held last take the keys until it lets go', () => {
    const lower = surface('a1', 'a2');
    const escapes: string[] = [];
    const releaseLower = holdFocus(lower, { onEscape: () => escapes.push('lower') });
    expect(focused()).toBe('a1');
    press('Tab', true);
    expect(focused()).toBe('a2');

    const upper = surface('b1', 'b2');
    const releaseUpper = holdFocus(upper, { onEscape: () => escapes.push('upper') });
    expect(focused()).toBe('b1');
    button('b2').focus();
    press('Tab');
    expect(focused()).toBe('b1');
    press('Escape');
    expect(escapes).toEqual(['upper']);

    releaseUpper();
    upper.remove();
    button('a2').focus();
    press('Tab');
    expect(focused()).toBe('a1');
    press('Escape');
    expect(escapes).toEqual(['upper', 'lower']);
    releaseLower();
    press('Escape');
    expect(escapes).toEqual(['upper', 'lower']);
  });

  it('passes over a surface whose page is covered (inert) to the one below it', () => {
    const shown = surface('a1', 'a2');
    const release = [holdFocus(shown)];
    const covered = surface('c1');
    release.push(holdFocus(covered));
    covered.inert = true;
    button('a2').focus();
    press('Tab');
    expect(focused()).toBe('a1');
    release.forEach((r) => r());
  });

  it('leaves a key another handler took to that handler', () => {
    const root = surface('a1', 'a2');
    const onEscape = vi.fn();
    const release = holdFocus(root, { onEscape });
    root.addEventListener('keydown', (event) => event.preventDefault());
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
    release();
    // Without that handler, the same key reaches the surface.
    const other = surface('b1');
    const releaseOther = holdFocus(other, { onEscape });
    press('Escape');
    expect(onEscape).toHaveBeenCalledOnce();
    releaseOther();
  });
});

describe('rememberFocus', () => {
  it('gives focus back to the opener once it has nowhere to be, and leaves it where it found a place', () => {
    const opener = surface('opener', 'elsewhere');
    button('opener').focus();
    const restore = rememberFocus();
    const dialog = surface('inside');
    button('inside').focus();
    dialog.remove();
    restore();
    expect(focused()).toBe('opener');

    const again = rememberFocus();
    button('elsewhere').focus();
    again();
    expect(focused()).toBe('elsewhere');
    opener.remove();
  });
});
