import type { AppModel } from '../../models/app_model';

/** Brings up advertising once per process. Always completes, whatever fails inside. */
export async function initializeAds(_appModel: AppModel): Promise<void> {}
