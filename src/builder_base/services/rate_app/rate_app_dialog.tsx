/*
 * Draws the rating question as an alert dialog and hands each press to the caller's callback; it
 * neither closes itself nor saves anything, so the callbacks must do both.
 */
import { AlertDialog, type DialogAction } from '../../../toolkit/dialogs';
import './rate_app_dialog.css';

export const RATE_APP_TITLE = 'Rate app';
export const RATE_BUTTON = 'Rate';
export const LATER_BUTTON = 'Maybe later';
export const NO_BUTTON = 'No thanks';

/** The rating question: the configured message and the three answers, in this order. */
export function RateAppDialog({
  message,
  onRate,
  onLater,
  onNo,
}: {
  message: string;
  onRate: () => void;
  onLater: () => void;
  onNo: () => void;
}) {
  // The array order is the on-screen button order, which the RateApp tests assert.
  const actions: DialogAction[] = [
    { label: RATE_BUTTON, onPress: onRate },
    { label: LATER_BUTTON, onPress: onLater },
    { label: NO_BUTTON, onPress: onNo },
  ];
  return (
    <AlertDialog title={RATE_APP_TITLE} actions={actions} className="rate-app-dialog">
      {message}
    </AlertDialog>
  );
}
