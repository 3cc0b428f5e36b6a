import { developerLog } from '../diagnostics';
import type { AnalyticsAgent, AnalyticsAgentKeys, RecordingStatus } from './definitions';

export interface KeptAnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** The settings the agent was given, without its keys. */
export interface WebAgentSettings {
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

// A long session must not grow without bound; tests read far fewer.
const MAX_KEPT = 1000;

/**
 * Browser binding: no agent SDK exists for the web, so events are kept in memory and written to the
 * developer log. The keys are only checked for presence: they are never kept or logged.
 */
export class WebAnalyticsAgent implements AnalyticsAgent {
  readonly events: KeptAnalyticsEvent[] = [];
  readonly settings: WebAgentSettings = {};
  private _built = false;

  get built(): boolean {
    return this._built;
  }

  async build(keys: AnalyticsAgentKeys): Promise<void> {
    if (!keys.androidKey || !keys.iosKey) throw new Error('The analytics agent needs both API keys');
    this._built = true;
  }

  async setReportLocation(value: boolean): Promise<void> {
    this.settings.reportLocation = value;
  }

  async setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void> {
    this.settings.includeBackgroundSessionsInMetrics = value;
  }

  async setDataSaleOptOut(value: boolean): Promise<void> {
    this.settings.dataSaleOptOut = value;
  }

  async setUserId(userId: string): Promise<void> {
    this.settings.userId = userId;
  }

  async setVersionName(versionName: string): Promise<void> {
    this.settings.versionName = versionName;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordingStatus> {
    if (!this._built) return 'failed';
    const kept = { name, parameters: { ...parameters } };
    this.events.push(kept);
    if (this.events.length > MAX_KEPT) this.events.shift();
    developerLog(`Analytics event ${name} ${JSON.stringify(kept.parameters)}`);
    return 'recorded';
  }
}
