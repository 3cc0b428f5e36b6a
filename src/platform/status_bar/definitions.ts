/** "light" icons over a dark bar, or "dark" ones over a light bar. */
export type StatusBarStyle = 'light' | 'dark';

/** The system status bar: "light" icons over a dark bar, or "dark" ones over a light bar. */
export interface StatusBar {
  setStyle(style: StatusBarStyle, barColor: string): Promise<void>;
}
