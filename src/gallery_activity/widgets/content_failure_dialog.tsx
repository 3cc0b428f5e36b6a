import { useId } from 'react';
import './content_failure_dialog.css';

export interface AlertPanelAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** An alert placed as ordinary content, not as a modal route. */
export function AlertPanel({
  title,
  message,
  actions,
}: {
  title: string;
  message?: string;
  actions: readonly AlertPanelAction[];
}) {
  const titleId = useId();
  return (
    <div className="alert-panel">
      <div className="tk-dialog alert-panel__box" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="tk-dialog__title">
          {title}
        </h2>
        {message ? <div className="tk-dialog__content alert-panel__message">{message}</div> : null}
        {actions.length > 0 ? (
          <div className="tk-dialog__actions">
            {actions.map((a) => (
              <button key={a.label} type="button" className="tk-text-button" onClick={a.onPress}>
                {a.label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The failure panel shown in place of content that could not be shown, with "Try again". */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  return <AlertPanel title={title} message={message} actions={[{ label: 'Try again', onPress: onRetry }]} />;
}
