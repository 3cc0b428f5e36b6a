import type { TemporaryFiles } from './definitions';

/**
 * Browser binding: a page has no file system, so temporary files live in memory for the session; share
 * and wallpaper bindings read them back from here.
 */
export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly _files = new Map<string, Uint8Array>();

  constructor(private readonly _directory = '/tmp') {}

  async temporaryDirectory(): Promise<string> {
    return this._directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this._files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}
