/** What the agent answers for one logged event. */
export type RecordingStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export const recordingStatuses: readonly RecordingStatus[] = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
];

/** The API keys the agent is built with; secrets, never logged. */
export interface AnalyticsAgentKeys {
  readonly androidKey: string;
  readonly iosKey: string;
}

/** The outside usage-counting agent: built once with its keys, then configured and fed named events. */
export interface AnalyticsAgent {
  build(keys: AnalyticsAgentKeys): Promise<void>;
  setReportLocation(value: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void>;
  setDataSaleOptOut(value: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordingStatus>;
}
