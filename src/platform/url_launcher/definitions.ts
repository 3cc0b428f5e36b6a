/** Opens addresses in other applications (browser, store). */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when that fails. */
  launch(url: string): Promise<void>;
}
