import { Capacitor } from '@capacitor/core';
import type { AnalyticsAgent } from './definitions';
import { NativeAnalyticsAgent } from './native';
import { WebAnalyticsAgent } from './web';

export type { AnalyticsAgent, AnalyticsAgentKeys, RecordingStatus } from './definitions';
export { WebAnalyticsAgent, type KeptAnalyticsEvent } from './web';

export function createAnalyticsAgent(): AnalyticsAgent {
  return Capacitor.isNativePlatform() ? new NativeAnalyticsAgent() : new WebAnalyticsAgent();
}
