/*
 * Checks the state holder base class through a small concrete subclass: what it publishes, what it
 * drops and what closing does. Each test makes its own holder, records the states a listener
 * receives and compares the whole list, so a missing, extra or misordered publication shows up.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state_holder';

type Counter = { readonly kind: 'idle' } | { readonly kind: 'loaded'; readonly items: readonly number[] };

class CounterHolder extends StateHolder<Counter> {
  closedHook = 0;
  constructor() {
    super({ kind: 'idle' });
  }
  set(state: Counter) {
    // emit is protected, so this public method is how the tests reach it.
    this.emit(state);
  }
  protected override onClose() {
    this.closedHook++;
  }
}

/**
 * Subscribes before any state is set and never unsubscribes; the returned array is live and grows
 * as the holder publishes.
 */
function record(holder: CounterHolder): Counter[] {
  const seen: Counter[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder', () => {
  it('publishes the first state even when it equals the initial one', () => {
    const holder = new CounterHolder();
    const seen = record(holder);
    holder.set({ kind: 'idle' });
    holder.set({ kind: 'idle' });
    expect(seen).toEqual([{ kind: 'idle' }]);
  });

  it('drops a state equal by value, comparing lists element by element', () => {
    const holder = new CounterHolder();
    const seen = record(holder);
    holder.set({ kind: 'loaded', items: [1, 2] });
    holder.set({ kind: 'loaded', items: [1, 2] });
    holder.set({ kind: 'loaded', items: [1, 2, 3] });
    // Same length and same numbers as the state before, but in another order, which counts as a
    // different value.
    holder.set({ kind: 'loaded', items: [2, 1, 3] });
    expect(seen.map((s) => (s.kind === 'loaded' ? s.items : []))).toEqual([
      [1, 2],
      [1, 2, 3],
      [2, 1, 3],
    ]);
    expect(holder.state).toEqual({ kind: 'loaded', items: [2, 1, 3] });
  });

  it('drops every emit after close and runs its close hook once', () => {
    const holder = new CounterHolder();
    const seen = record(holder);
    holder.close();
    // The second close returns early, so the hook count stays at 1.
    holder.close();
    holder.set({ kind: 'loaded', items: [1] });
    expect(seen).toEqual([]);
    expect(holder.state).toEqual({ kind: 'idle' });
    expect(holder.isClosed).toBe(true);
    expect(holder.closedHook).toBe(1);
  });

  it('stops telling a listener that unsubscribed', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    const stop = holder.subscribe((s) => seen.push(s));
    holder.set({ kind: 'loaded', items: [] });
    stop();
    holder.set({ kind: 'idle' });
    expect(seen).toEqual([{ kind: 'loaded', items: [] }]);
  });
});
