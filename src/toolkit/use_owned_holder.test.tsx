/*
 * Mounts and unmounts a component that owns a holder, plainly and in strict mode, and counts how
 * often the holder is closed.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwnedHolder } from './use_owned_holder';

class Holder {
  closed = 0;
  close(): void {
    this.closed += 1;
  }
}

describe('useOwnedHolder', () => {
  it.each([
    ['a plain mount', false],
    ['strict mode’s remount', true],
  ])('keeps one open holder through %s and closes it once when the owner goes', async (_name, strict) => {
    // Repeated renders add the same object again, so a second entry means a second holder was
    // handed out.
    const seen = new Set<Holder>();
    function Owner() {
      seen.add(useOwnedHolder(() => new Holder()));
      return null;
    }
    const { unmount } = render(
      strict ? (
        <StrictMode>
          <Owner />
        </StrictMode>
      ) : (
        <Owner />
      ),
    );
    await act(async () => {});
    const [holder, ...others] = [...seen];
    expect(others).toEqual([]);
    expect(holder.closed).toBe(0);
    unmount();
    // The close waits for a microtask after the unmount, so let it run before reading the count.
    await act(async () => {});
    expect(holder.closed).toBe(1);
  });
});
