// The facility's fake for tests, beside its interface; app code never imports it.
import type { AppLifecycle, LifecycleState } from './definitions';

/** Foreground changes and back presses happen when the test says so. */
export class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: LifecycleState) => void>();
  readonly backListeners = new Set<() => void>();
  exits = 0;
  restarts = 0;

  addStateListener(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addBackButtonListener(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exit(): void {
    this.exits += 1;
  }

  restart(): void {
    this.restarts += 1;
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
