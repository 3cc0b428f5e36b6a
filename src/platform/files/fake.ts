// The facility's fake for tests, beside its interface; app code never imports it.
import type { TemporaryFiles } from './definitions';

/** Temporary files in memory, readable by the test; the directory and each write can be made to fail. */
export class FakeFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  failDirectory: Error | null = null;
  failWrite: Error | null = null;

  constructor(private readonly _directory = '/tmp') {}

  async temporaryDirectory(): Promise<string> {
    if (this.failDirectory) throw this.failDirectory;
    return this._directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}
