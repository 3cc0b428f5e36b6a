/** The app's temporary directory: files there are overwritten by their next use and never deleted. */
export interface TemporaryFiles {
  /** Path of the temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Writes (or overwrites) the file at `path`, a path inside the temporary directory. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads back a file written before; rejects when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
}
