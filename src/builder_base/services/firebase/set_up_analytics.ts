import type { AnalyticsAgent } from '../../../platform/analytics_agent';
import { platform } from '../../../platform/seam';
import { consoleLog } from '../../../platform/diagnostics';
import type { AppModel } from '../../models/app_model';
import { logAnalyticsEvent, setAnalyticsAgent } from './analytics_events';

function ignoreFailure(call: Promise<unknown>, what: string): void {
  call.catch((e: unknown) => consoleLog(`Analytics agent ${what} failed: ${String(e)}`));
}

/**
 * Builds and configures the analytics agent, then records the launch. No call waits for the one before:
 * the agent takes them in order, and analytics must never hold start-up.
 */
export async function setUpAnalytics(
  appModel: AppModel,
  agent: AnalyticsAgent = platform('analyticsAgent'),
): Promise<void> {
  ignoreFailure(
    agent.build({ androidKey: appModel.flurryAndroidKey, iosKey: appModel.flurryIosKey }),
    'build',
  );
  setAnalyticsAgent(agent);
  ignoreFailure(agent.setReportLocation(false), 'setReportLocation');
  ignoreFailure(agent.setIncludeBackgroundSessionsInMetrics(false), 'setIncludeBackgroundSessionsInMetrics');
  ignoreFailure(agent.setDataSaleOptOut(true), 'setDataSaleOptOut');
  ignoreFailure(agent.setUserId(appModel.projectId), 'setUserId');
  ignoreFailure(agent.setVersionName(appModel.builderVersion), 'setVersionName');
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
