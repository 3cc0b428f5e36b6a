// The facility's fake for tests, beside its interface; app code never imports it.
import type { Connectivity, NetworkMonitor } from './definitions';

export type LookupAnswer = readonly string[] | Error;

/** A network whose lookups answer an address (or the queued answers, in turn) and whose changes the test makes. */
export class FakeNetwork implements NetworkMonitor {
  readonly listeners = new Set<(c: Connectivity) => void>();
  readonly lookups: string[] = [];
  answers: (LookupAnswer | Promise<LookupAnswer>)[] = [];

  onConnectivityChanged(listener: (c: Connectivity) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lookup(address: string): Promise<readonly string[]> {
    this.lookups.push(address);
    const answer = await (this.answers.shift() ?? ['142.250.185.78']);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  change(connectivity: Connectivity): void {
    for (const listener of [...this.listeners]) listener(connectivity);
  }
}
