import type { CSSProperties } from 'react';
import type { IconGlyph } from './media';

/** A Material icon from an SVG path (24x24 grid), sized and coloured by its container's CSS. */
export function SvgIcon({ path, size, className }: { path: string; size?: number; className?: string }) {
  return (
    <svg
      className={`tk-icon${className ? ` ${className}` : ''}`}
      viewBox="0 0 24 24"
      width={size ?? '1em'}
      height={size ?? '1em'}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** A glyph of the bundled solid icon font, by code point. */
export function GlyphIcon({
  glyph,
  size,
  style,
}: {
  glyph: IconGlyph;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      className="tk-glyph"
      aria-hidden="true"
      style={{
        fontFamily: "'Font Awesome 5 Free'",
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
