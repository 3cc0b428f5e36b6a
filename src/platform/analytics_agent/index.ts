/*
 * Picks the analytics binding: the native one when `nativeBindings()` returns bindings, otherwise
 * the browser one.
 */
import { nativeBindings } from '../native_loader';
import type { AnalyticsAgent } from './definitions';
import { WebAnalyticsAgent } from './web';

export type { AnalyticsAgent, AnalyticsAgentKeys, RecordingStatus } from './definitions';
export { WebAnalyticsAgent, type KeptAnalyticsEvent } from './web';

/**
 * Each call creates a new, unbuilt agent, so the caller must keep the one it builds.
 */
export function createAnalyticsAgent(): AnalyticsAgent {
  const native = nativeBindings();
  return native ? new native.NativeAnalyticsAgent() : new WebAnalyticsAgent();
}
