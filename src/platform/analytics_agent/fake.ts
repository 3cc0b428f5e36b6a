// The facility's fake for tests, beside its interface; app code never imports it.
import type { AnalyticsAgent, AnalyticsAgentKeys, RecordingStatus } from './definitions';

/** The browser binding's behaviour: events are kept; a failing agent rejects every call. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  fail: Error | null = null;
  builtWith: AnalyticsAgentKeys | null = null;

  private async _call<T>(value: () => T): Promise<T> {
    if (this.fail) throw this.fail;
    return value();
  }

  build(keys: AnalyticsAgentKeys): Promise<void> {
    return this._call(() => void (this.builtWith = keys));
  }
  setReportLocation(): Promise<void> {
    return this._call(() => undefined);
  }
  setIncludeBackgroundSessionsInMetrics(): Promise<void> {
    return this._call(() => undefined);
  }
  setDataSaleOptOut(): Promise<void> {
    return this._call(() => undefined);
  }
  setUserId(): Promise<void> {
    return this._call(() => undefined);
  }
  setVersionName(): Promise<void> {
    return this._call(() => undefined);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordingStatus> {
    return this._call(() => {
      this.events.push({ name, parameters: { ...parameters } });
      return 'recorded' as const;
    });
  }
}
