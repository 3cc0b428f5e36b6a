import type { AppModel } from '../../models/app_model';
import { logAnalyticsEvent } from './analytics_events';

/** Configures the analytics agent and records the launch. Nothing here is awaited by start-up. */
export async function setUpAnalytics(appModel: AppModel): Promise<void> {
  await logAnalyticsEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
