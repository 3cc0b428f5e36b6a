/*
 * Forwards each agent call to the Capacitor plugin registered as "AnalyticsAgent", packing the
 * arguments into the single options object a plugin call takes. Nothing is kept on this side, and
 * a rejection from the plugin reaches the caller unchanged. Only `logEvent` interprets its answer,
 * narrowing the plugin's free string to a known status.
 */
import { registerPlugin } from '@capacitor/core';
import {
  recordingStatuses,
  type AnalyticsAgent,
  type AnalyticsAgentKeys,
  type RecordingStatus,
} from './definitions';

/** The native plugin's calls: Capacitor passes one options object per call. */
export interface AnalyticsAgentPlugin {
  build(options: { androidKey: string; iosKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /**
   * `status` is a plain string because the type system cannot vouch for what the native side
   * sends; `logEvent` checks it.
   */
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ status: string }>;
}

/** Native binding: the agent SDK behind the Android shell's "AnalyticsAgent" plugin. */
export class NativeAnalyticsAgent implements AnalyticsAgent {
  /**
   * The default registers the plugin only when no argument is given, so a test can pass its own
   * object.
   */
  constructor(
    private readonly _plugin: AnalyticsAgentPlugin = registerPlugin<AnalyticsAgentPlugin>('AnalyticsAgent'),
  ) {}

  build(keys: AnalyticsAgentKeys): Promise<void> {
    // Names the two keys one by one, so anything else on the caller's object stays on this side.
    return this._plugin.build({ androidKey: keys.androidKey, iosKey: keys.iosKey });
  }

  setReportLocation(value: boolean): Promise<void> {
    return this._plugin.setReportLocation({ value });
  }

  setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void> {
    return this._plugin.setIncludeBackgroundSessionsInMetrics({ value });
  }

  setDataSaleOptOut(value: boolean): Promise<void> {
    return this._plugin.setDataSaleOptOut({ value });
  }

  setUserId(userId: string): Promise<void> {
    return this._plugin.setUserId({ userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this._plugin.setVersionName({ versionName });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordingStatus> {
    // The spread turns the read-only parameters into the mutable record the plugin's type asks
    // for, leaving the caller's object out of the call.
    const { status } = await this._plugin.logEvent({ name, parameters: { ...parameters } });
    // An answer this side does not know is not a recording.
    return (recordingStatuses as readonly string[]).includes(status) ? (status as RecordingStatus) : 'failed';
  }
}
