/** Hands files to other applications through the system's share sheet. */
export interface ShareService {
  /**
   * Shares the files at `paths` (written to the temporary directory before); each file's media type
   * follows from its name. Completes when the share step has ended; rejects when it could not be done.
   */
  shareFiles(paths: readonly string[]): Promise<void>;
}
