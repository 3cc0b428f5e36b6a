/**
 * Whether the app runs inside the phone's shell rather than a browser: the shell's bridge is on the window
 * before any script runs. The same test as Capacitor's own, without loading Capacitor's core for it (the
 * browser needs none of it to start).
 */
export function isNativePlatform(win: Window = window): boolean {
  const w = win as Window & {
    CapacitorCustomPlatform?: { name?: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}
