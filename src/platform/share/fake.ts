// The facility's fake for tests, beside its interface; app code never imports it.
import type { ShareService } from './definitions';

/** Records each share, or fails when told to. */
export class FakeShare implements ShareService {
  readonly shared: string[][] = [];
  fail: Error | null = null;

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.fail) throw this.fail;
    this.shared.push([...paths]);
  }
}
