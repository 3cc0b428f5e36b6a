import { Spinner } from '../../../toolkit/spinner';

/** A spinning circular progress indicator, for waits of unknown length. */
export function CircularProgressIndicator({ className }: { className?: string }) {
  return (
    <div className={className}>
      <Spinner />
    </div>
  );
}
