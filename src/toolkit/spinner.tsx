import './spinner.css';

/**
 * Material's indeterminate circle: an arc that grows and shrinks as it turns, in the current text colour.
 * Drawn with CSS alone, so a first screen that shows one needs no component runtime for it.
 */
export function Spinner({ className, label }: { className?: string; label?: string }) {
  return (
    <span
      className={className ? `tk-spinner ${className}` : 'tk-spinner'}
      role="progressbar"
      aria-label={label}
    >
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
