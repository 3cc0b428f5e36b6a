import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/seam';
import { developerLog } from '../../platform/diagnostics';
import type { StatusBarStyle } from '../../toolkit/theme';

/** Sets the system status bar style when first shown and whenever the style changes. */
export function EdgeToEdgeStatusBarFix({
  style,
  barColor,
  children,
}: {
  style: StatusBarStyle;
  barColor: string;
  children: ReactNode;
}) {
  useEffect(() => {
    platform('statusBar')
      .setStyle(style, barColor)
      .catch((e: unknown) => developerLog(`Status bar style not set: ${String(e)}`));
  }, [style, barColor]);
  return children;
}
