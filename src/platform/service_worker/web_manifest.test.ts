/*
 * Compares the static manifest and index page with the builder's configuration, because both files
 * hold their own copies of the colours that nothing here derives from it.
 */
import { describe, expect, it } from 'vitest';
import indexHtml from '../../../index.html?raw';
import manifestText from '../../../public/manifest.webmanifest?raw';
import { dashboardActivity1778234989625526Theme, globalColorScheme } from '../../builder/config';

const manifest = JSON.parse(manifestText) as Record<string, unknown>;

/** "#RRGGBB" of an opaque ARGB colour. */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

describe('web app manifest', () => {
  it("takes its colours from the configuration: the first screen's bar and the scheme's background", () => {
    // The mask in `hex` drops the alpha byte, and the padding restores a leading zero: 0xFF067EB0
    // becomes 0x067EB0, prints as `67eb0`, is padded to `067eb0` and ends as `#067EB0`.
    const bar = hex(dashboardActivity1778234989625526Theme().appBarTheme.backgroundColor);
    expect(bar).toBe('#067EB0');
    expect(manifest.theme_color).toBe(bar);
    expect(manifest.background_color).toBe(hex(globalColorScheme().background));
    expect(indexHtml).toContain(`<meta name="theme-color" content="${bar}" />`);
  });
});
