import type { RecordingStatus } from '../../../platform/analytics_agent';

export type { RecordingStatus };

/** Every analytics event the app sends, with its parameters: a misspelt name fails to compile. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The analytics agent as the app uses it once it is set up. */
export interface EventSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordingStatus>;
}

let agent: EventSink | null = null;

/** Set by the analytics set-up once the agent is built. */
export function setAnalyticsAgent(next: EventSink | null): void {
  agent = next;
}

/**
 * Hands an event to the analytics agent. Before the agent exists this records nothing and answers
 * "recorded". Never rejects: analytics must not stop its caller.
 */
export async function logAnalyticsEvent<N extends AnalyticsEventName>(
  name: N,
  parameters: AnalyticsEvents[N],
): Promise<RecordingStatus> {
  if (!agent) return 'recorded';
  try {
    return await agent.logEvent(name, parameters);
  } catch {
    return 'failed';
  }
}
