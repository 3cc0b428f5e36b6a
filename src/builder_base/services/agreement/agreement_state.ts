import type { LaunchNoticeModel } from './launch_notice_model';

/** Created; the stored flag has not been read yet. */
export class AgreementInitialState {
  readonly kind = 'initial' as const;
}

/** The notice must be shown now. */
export class AgreementLaunchNoticeState {
  readonly kind = 'launchNotice' as const;
  constructor(readonly launchNotice: LaunchNoticeModel) {}
}

/** Nothing to show: already seen, none configured, or just closed. */
export class AgreementDisabledState {
  readonly kind = 'disabled' as const;
}

export type AgreementState = AgreementInitialState | AgreementLaunchNoticeState | AgreementDisabledState;
