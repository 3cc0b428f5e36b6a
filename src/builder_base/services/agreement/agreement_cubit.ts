import { developerLog } from '../../../platform/diagnostics';
import { StateHolder } from '../../../toolkit/state_holder';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement_state';
import type { LaunchNoticeModel } from './launch_notice_model';

/** Decides whether the launch notice is shown and records that it was seen. */
export class AgreementCubit extends StateHolder<AgreementState> {
  private _started: Promise<void> | null = null;
  private _acknowledged: Promise<void> | null = null;

  constructor(
    readonly launchNotice: LaunchNoticeModel | undefined,
    private readonly _dao: AgreementDao,
  ) {
    super(new AgreementInitialState());
  }

  /** Until the notice is known not to show, or has been closed, nothing else may open over it. */
  get noticePending(): boolean {
    return !(this.state instanceof AgreementDisabledState);
  }

  /** Reads the stored flag once and publishes what to show. An unreadable store publishes nothing. */
  start(): Promise<void> {
    return (this._started ??= this._decide());
  }

  async shouldShow(notice: LaunchNoticeModel | undefined): Promise<boolean> {
    if (!notice) return false;
    return !(await this._dao.isShown());
  }

  /** Stores the flag (once, however many ways the notice was closed) and ends the notice. */
  acknowledge(): Promise<void> {
    return (this._acknowledged ??= this._storeShown());
  }

  private async _decide(): Promise<void> {
    const notice = this.launchNotice;
    try {
      const show = await this.shouldShow(notice);
      this.emit(show && notice ? new AgreementLaunchNoticeState(notice) : new AgreementDisabledState());
    } catch (e) {
      // Shown on a later run, once the store can be read.
      developerLog(`Launch notice flag could not be read: ${String(e)}`);
    }
  }

  private async _storeShown(): Promise<void> {
    try {
      await this._dao.setShown();
    } catch (e) {
      developerLog(`Launch notice flag could not be stored: ${String(e)}`);
    }
    this.emit(new AgreementDisabledState());
  }
}
