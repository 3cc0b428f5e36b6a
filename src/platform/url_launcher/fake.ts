// The facility's fake for tests, beside its interface; app code never imports it.
import type { UrlLauncher } from './definitions';

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked about, in order. */
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  /** Nothing can open addresses, as on a phone without a browser. */
  refuse = false;
  /** When set, only these addresses can be opened. */
  openable: readonly string[] | null = null;
  /** Addresses whose opening fails although they can be opened. */
  failing: readonly string[] = [];
  fail: Error | null = null;

  constructor(settings: Partial<Pick<FakeUrlLauncher, 'refuse' | 'openable' | 'failing' | 'fail'>> = {}) {
    Object.assign(this, settings);
  }

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.refuse) return false;
    return this.openable ? this.openable.includes(url) : /^(https?|market):/.test(url);
  }

  async launch(url: string): Promise<void> {
    if (this.fail) throw this.fail;
    if (this.failing.includes(url)) throw new Error(`Could not open ${url}`);
    this.launched.push(url);
  }
}
