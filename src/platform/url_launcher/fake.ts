// The facility's fake for tests, beside its interface; app code never imports it.
import type { UrlLauncher } from './definitions';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Nothing can open addresses, as on a phone without a browser. */
  refuse = false;
  fail: Error | null = null;

  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && /^(https?|market):/.test(url);
  }

  async launch(url: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.launched.push(url);
  }
}
