import { useId, type ReactNode } from 'react';
import { DialogRoute, type Navigator } from './navigator';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (with no result). Default true. */
  readonly barrierDismissible?: boolean;
  readonly popup?: boolean;
}

/**
 * Pushes a dialog route and resolves with the value it is closed with (undefined when dismissed by the
 * barrier or a back action).
 */
export function showDialog<T>(
  navigator: Navigator,
  builder: (close: (result?: T) => void) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => builder((result) => navigator.removeRoute(route, result)),
    {
      barrierDismissible: options.barrierDismissible ?? true,
      popup: options.popup,
    },
  );
  return navigator.push(route);
}

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** A Material alert dialog: title, content and a row of text buttons. */
export function AlertDialog({
  title,
  children,
  actions,
  className,
}: {
  title?: ReactNode;
  children?: ReactNode;
  actions: readonly DialogAction[];
  className?: string;
}) {
  const titleId = useId();
  // Focus in and back out is the modal surface's job (the navigator's dialog slot), done once there.
  return (
    <div
      className={`tk-dialog${className ? ` ${className}` : ''}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
    >
      {title ? (
        <h2 id={titleId} className="tk-dialog__title">
          {title}
        </h2>
      ) : null}
      <div className="tk-dialog__content">{children}</div>
      <div className="tk-dialog__actions">
        {actions.map((a) => (
          <button key={a.label} type="button" className="tk-text-button" onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
