import { platform } from '../../../platform/seam';
import type { PreferenceStore } from '../../../platform/preferences';

export const agreementPreferenceKeys = {
  launchNoticeShown: 'launchNoticeShown',
} as const;

/** Where the "notice seen" flag lives. */
export interface AgreementDao {
  /** Whether the notice was seen; an absent flag reads as false. Rejects when the store cannot be read. */
  isShown(): Promise<boolean>;
  /** Records that the notice was seen; resolves once the store has accepted it. */
  setShown(): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly _store: () => PreferenceStore = () => platform('preferences')) {}

  async isShown(): Promise<boolean> {
    return (await this._store().getBool(agreementPreferenceKeys.launchNoticeShown)) ?? false;
  }

  async setShown(): Promise<void> {
    await this._store().setBool(agreementPreferenceKeys.launchNoticeShown, true);
  }
}
