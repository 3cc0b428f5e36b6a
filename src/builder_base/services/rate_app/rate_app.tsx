import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/settings';
import type { PreferenceStore } from '../../../platform/preferences';
import { platform } from '../../../platform/seam';
import { developerLog } from '../../../platform/diagnostics';
import { showDialog } from '../../../toolkit/dialogs';
import type { Navigator } from '../../../toolkit/navigator';
import { PromptEngine, type PromptEvent } from './prompt_engine';
import { RateAppDialog } from './rate_app_dialog';
import { openStorePage, type StoreOpenResult } from './store_page';

export const RATE_APP_PREFIX = 'rateApp_';

/** How the rating dialog was answered. */
export type RateAnswer = 'rate' | 'later' | 'no';

/** The page that asks for the check: the route it is shown in. */
export interface RateAppContext {
  readonly isActive: boolean;
  /** Whether it is the top of the stack, with nothing over it. */
  readonly isCurrent: boolean;
  readonly navigator: Navigator | null;
}

/** What must be closed before the prompt may open: the launch notice. */
export interface PromptHold {
  /** True while the notice is undecided or open. */
  readonly noticePending: boolean;
  subscribe(listener: () => void): () => void;
}

export interface RateAppDependencies {
  readonly preferences: () => PreferenceStore;
  readonly now: () => number;
  readonly openStorePage: (storeIdentifier: string) => Promise<StoreOpenResult>;
}

const defaultDependencies: RateAppDependencies = {
  preferences: () => platform('preferences'),
  now: () => Date.now(),
  openStorePage: (id) => openStorePage(id),
};

/** Asks the user, once the app has been used for more than a day, to rate it in the store. */
export class RateApp {
  private static _instance: RateApp | undefined;

  /** The one instance of the application. */
  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  private readonly _deps: RateAppDependencies;
  private _config: RateAppConfig | null = null;
  private _engine: PromptEngine | null = null;
  private _ready = false;
  private _dialogOpen = false;
  private _stopWaiting: (() => void) | null = null;

  constructor(dependencies: Partial<RateAppDependencies> = {}) {
    this._deps = { ...defaultDependencies, ...dependencies };
  }

  /** True once the stored state has been loaded; never, when the store cannot be read. */
  get ready(): boolean {
    return this._ready;
  }

  get isStarted(): boolean {
    return this._engine !== null;
  }

  get engine(): PromptEngine | null {
    return this._engine;
  }

  /**
   * Sets the configuration and the engine, then loads the stored state without blocking the caller.
   * The returned promise settles when loading has finished or failed; it never rejects.
   */
  start(appModel: AppModel): Promise<void> {
    if (this._engine) throw new Error('RateApp has already been started');
    const config = appModel.rateAppConfig;
    this._config = config;
    const engine = new PromptEngine({
      prefix: RATE_APP_PREFIX,
      minimumDays: config.minimumDays,
      remindDays: config.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
      storeIdentifier: config.storeIdentifier,
      now: this._deps.now,
    });
    this._engine = engine;
    return this._load(engine);
  }

  /**
   * After a page build: opens the rating dialog over that page when it is due. While `hold` is pending the
   * check waits, and runs when it is released if that page is then on top (the latest page asking wins).
   */
  check(context: RateAppContext, hold?: PromptHold | null): void {
    this._stopWaiting?.();
    this._stopWaiting = null;
    if (hold?.noticePending) {
      const stop = hold.subscribe(() => {
        if (hold.noticePending) return;
        stop();
        this._stopWaiting = null;
        if (context.isCurrent) this.check(context);
      });
      this._stopWaiting = stop;
      return;
    }
    const engine = this._engine;
    // One dialog at a time: page builds while it is open must not stack a second one.
    if (!this._ready || !engine || this._dialogOpen) return;
    if (!engine.shouldOpenDialog) return;
    this._dialogOpen = true;
    void this._openDialog(engine, context).finally(() => {
      this._dialogOpen = false;
    });
  }

  private async _load(engine: PromptEngine): Promise<void> {
    try {
      await engine.load(this._deps.preferences());
      this._ready = true;
    } catch (e) {
      developerLog(`Rate app state could not be loaded: ${String(e)}`);
    }
  }

  private async _openDialog(engine: PromptEngine, context: RateAppContext): Promise<void> {
    await this._report(engine, 'dialogOpened');
    const navigator = context.isActive ? context.navigator : null;
    if (!navigator) {
      await this._report(engine, 'laterPressed');
      return;
    }
    const message = this._config?.promptMessage ?? '';
    const answer = await showDialog<RateAnswer>(
      navigator,
      (close) => (
        <RateAppDialog
          message={message}
          onRate={() => {
            void this._report(engine, 'ratePressed');
            close('rate');
            this._openStore();
          }}
          onLater={() => {
            void this._report(engine, 'laterPressed');
            close('later');
          }}
          onNo={() => {
            void this._report(engine, 'noPressed');
            close('no');
          }}
        />
      ),
      { barrierDismissible: true },
    );
    if (answer === undefined) await this._report(engine, 'laterPressed');
  }

  private async _report(engine: PromptEngine, event: PromptEvent): Promise<void> {
    try {
      await engine.report(event);
    } catch (e) {
      developerLog(`Rate app state could not be saved: ${String(e)}`);
    }
  }

  private _openStore(): void {
    const id = this._config?.storeIdentifier;
    if (!id) return;
    // The prompt stays ended whether or not the store page opens.
    this._deps.openStorePage(id).catch((e: unknown) => developerLog(String(e)));
  }
}
