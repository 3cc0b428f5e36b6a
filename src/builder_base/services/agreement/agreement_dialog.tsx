import type { MouseEvent } from 'react';
import { developerLog } from '../../../platform/diagnostics';
import { AlertDialog, type DialogAction } from '../../../toolkit/dialogs';
import { launchExternalUrl } from '../../helpers/url_helper';
import type { LaunchNoticeModel } from './launch_notice_model';
import { externalLinkOf, type NoticeBody } from './notice_html';
import './agreement_dialog.css';

function onNoticeClick(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  // Links never navigate the app itself; web addresses open outside it, anything else does nothing.
  event.preventDefault();
  const url = externalLinkOf(anchor.getAttribute('href'));
  if (url) launchExternalUrl(url).catch((e: unknown) => developerLog(String(e)));
}

/** The launch notice: its title and its prepared body (sanitised HTML or plain text), which scrolls. */
export function AgreementDialog({
  notice,
  body,
  actions,
}: {
  notice: LaunchNoticeModel;
  body: NoticeBody;
  actions: readonly DialogAction[];
}) {
  return (
    <AlertDialog title={notice.title} actions={actions} className="agreement-dialog">
      {body.kind === 'html' ? (
        <div
          className="agreement-dialog__html"
          onClick={onNoticeClick}
          dangerouslySetInnerHTML={{ __html: body.html }}
        />
      ) : (
        <div className="agreement-dialog__html">{body.text}</div>
      )}
    </AlertDialog>
  );
}
