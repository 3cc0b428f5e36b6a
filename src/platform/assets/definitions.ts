/** The files shipped with the app, addressed by their path below the web root ("downloaded_assets/..."). */
export interface AssetBundle {
  /** An address the page can load the asset from (img src, fetch). */
  url(path: string): string;
  /** The asset's bytes; rejects when it is missing or cannot be read. */
  load(path: string): Promise<Uint8Array>;
}
