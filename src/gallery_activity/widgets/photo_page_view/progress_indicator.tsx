import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

defineSpinner();

/** A spinning circular progress indicator, for waits of unknown length. */
export function CircularProgressIndicator({ className }: { className?: string }) {
  return (
    <div className={className} role="progressbar">
      <ion-spinner name="circular" />
    </div>
  );
}
