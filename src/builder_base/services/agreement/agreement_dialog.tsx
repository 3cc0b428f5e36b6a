import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { developerLog } from '../../../platform/diagnostics';
import { AlertDialog, type DialogAction } from '../../../toolkit/dialogs';
import { launchExternalUrl } from '../../helpers/url_helper';
import type { LaunchNoticeModel } from './launch_notice_model';
import { decodeNoticeBody, externalLinkOf, loadPurifier, sanitizeNoticeHtml } from './notice_html';
import './agreement_dialog.css';

type Body = { kind: 'loading' } | { kind: 'html'; html: string } | { kind: 'text'; text: string };

function decoded(notice: LaunchNoticeModel): string {
  try {
    return decodeNoticeBody(notice.body);
  } catch (e) {
    developerLog(`Launch notice body could not be decoded: ${String(e)}`);
    return '';
  }
}

function onNoticeClick(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  // Links never navigate the app itself; web addresses open outside it, anything else does nothing.
  event.preventDefault();
  const url = externalLinkOf(anchor.getAttribute('href'));
  if (url) launchExternalUrl(url).catch((e: unknown) => developerLog(String(e)));
}

/** The launch notice: its title and its body rendered as sanitised HTML in a scroll view. */
export function AgreementDialog({
  notice,
  actions,
}: {
  notice: LaunchNoticeModel;
  actions: readonly DialogAction[];
}) {
  const text = useMemo(() => decoded(notice), [notice]);
  const [body, setBody] = useState<Body>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    loadPurifier()
      .then((purify) => sanitizeNoticeHtml(purify, text))
      .then(
        (html) => live && setBody({ kind: 'html', html }),
        // Not loaded, or loaded but unable to run here.
        (e: unknown) => {
          developerLog(`HTML sanitiser unavailable: ${String(e)}`);
          // Without the sanitiser the markup is shown as plain text, never as HTML.
          if (live) setBody({ kind: 'text', text });
        },
      );
    return () => {
      live = false;
    };
  }, [text]);

  return (
    <AlertDialog title={notice.title} actions={actions} className="agreement-dialog">
      <div className="agreement-dialog__scroll">
        {body.kind === 'html' ? (
          <div
            className="agreement-dialog__html"
            onClick={onNoticeClick}
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
        ) : body.kind === 'text' ? (
          <div className="agreement-dialog__html">{body.text}</div>
        ) : null}
      </div>
    </AlertDialog>
  );
}
