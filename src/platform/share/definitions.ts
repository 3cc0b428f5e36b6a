/** What a share step did: the files went to the share sheet, or (where there is none) were saved as downloads. */
export type ShareOutcome =
  | { readonly outcome: 'shared' }
  | { readonly outcome: 'savedAsFiles'; readonly fileNames: readonly string[] };

/** Hands files to other applications through the system's share sheet. */
export interface ShareService {
  /**
   * Shares the files at `paths` (written to the temporary directory before); each file's media type
   * follows from its name. Completes when the share step has ended, saying what was done; rejects when it
   * could not be done.
   */
  shareFiles(paths: readonly string[]): Promise<ShareOutcome>;
}
