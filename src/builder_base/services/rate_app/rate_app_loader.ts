import type { AppModel } from '../../models/app_model';
import { developerLog } from '../../../platform/diagnostics';
import { afterFirstPaint } from '../../../toolkit/end_of_frame';
import type * as RateAppModule from './rate_app';
import type { PromptHold, RateAppContext } from './rate_app';

// The prompt, its engine and its dialog stay out of the first screen's code: they load on the first check.

let appModel: AppModel | null = null;
let loading: Promise<typeof RateAppModule> | null = null;
let started: Promise<void> | null = null;

/** Hands the service its configuration; it starts with the first check. Later calls change nothing. */
export function startRateApp(model: AppModel): void {
  appModel ??= model;
}

function loaded(): Promise<typeof RateAppModule> {
  loading ??= afterFirstPaint()
    .then(() => import('./rate_app'))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading.then(async (module) => {
    const rateApp = module.RateApp.instance;
    if (appModel && !rateApp.isStarted) started = rateApp.start(appModel);
    // The stored state is read before the first check, as when the service started with the app.
    await started;
    return module;
  });
}

/** Asks the service whether the rating dialog is due over `context`; checks run in the order asked. */
export function checkRateApp(context: RateAppContext, hold: PromptHold | null): void {
  loaded().then(
    (module) => module.RateApp.instance.check(context, hold),
    (e: unknown) => developerLog(`The rating prompt could not be loaded: ${String(e)}`),
  );
}
