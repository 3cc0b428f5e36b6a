// The facility's fake for tests, beside its interface; app code never imports it.
import type { ShareOutcome, ShareService } from './definitions';

/** Records each share, or fails when told to; `outcome` is what it answers (shared, as a phone does). */
export class FakeShare implements ShareService {
  readonly shared: string[][] = [];
  fail: Error | null = null;
  outcome: ShareOutcome = { outcome: 'shared' };

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    if (this.fail) throw this.fail;
    this.shared.push([...paths]);
    return this.outcome;
  }
}
