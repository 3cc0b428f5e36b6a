import { useEffect, useState, type ReactNode } from 'react';
import { showDialog } from '../../../toolkit/dialogs';
import type { Navigator } from '../../../toolkit/navigator';
import { useHolderReaction } from '../../../toolkit/use_holder';
import { AgreementCubitProvider, useAgreementCubit } from './agreement_context';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import { AgreementDialog } from './agreement_dialog';
import { AgreementLaunchNoticeState } from './agreement_state';
import type { LaunchNoticeModel } from './launch_notice_model';
import { prepareNoticeBody, type NoticeBody } from './notice_html';

export const AGREEMENT_OK = 'OK';
export { useAgreementCubit, useOptionalAgreementCubit } from './agreement_context';

function LaunchNoticeDialog({
  notice,
  body,
  close,
}: {
  notice: LaunchNoticeModel;
  body: NoticeBody;
  close: (result?: boolean) => void;
}) {
  const cubit = useAgreementCubit();
  return (
    <AgreementDialog
      notice={notice}
      body={body}
      actions={[
        {
          label: AGREEMENT_OK,
          onPress: () => {
            close(true);
            void cubit.acknowledge();
          },
        },
      ]}
    />
  );
}

/**
 * Around the root navigator: provides the launch-notice holder to every screen and shows the notice, over
 * whatever screen is first displayed, on the navigator `navigatorKey`.
 */
export function AgreementScope({
  launchNotice,
  navigatorKey,
  dao,
  children,
}: {
  launchNotice: LaunchNoticeModel | undefined;
  navigatorKey: Navigator;
  /** Tests hand in their own flag store. */
  dao?: AgreementDao;
  children: ReactNode;
}) {
  // Lives as long as the root; it holds no timers or subscriptions of its own, so it needs no closing.
  const [cubit] = useState(() => new AgreementCubit(launchNotice, dao ?? new AgreementDaoImpl()));

  useHolderReaction(cubit, (state) => {
    if (!(state instanceof AgreementLaunchNoticeState)) return;
    const notice = state.launchNotice;
    // The body is ready before the dialog opens, so its first frame is its final size.
    void prepareNoticeBody(notice)
      .then((body) =>
        showDialog<boolean>(
          navigatorKey,
          (close) => <LaunchNoticeDialog notice={notice} body={body} close={close} />,
          { barrierDismissible: false },
        ),
      )
      .then((result) => {
        // Closed by the back action: that counts as having seen it too.
        if (result !== true) void cubit.acknowledge();
      });
  });

  useEffect(() => {
    void cubit.start();
  }, [cubit]);

  return <AgreementCubitProvider value={cubit}>{children}</AgreementCubitProvider>;
}
