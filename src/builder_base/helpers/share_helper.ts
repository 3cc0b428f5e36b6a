import type { ShareOutcome } from '../../platform/share';
import { platform } from '../../platform/seam';

/** Shares pictures as files: the share sheet takes files by path, so the bytes are written out first. */
export class ShareHelper {
  /**
   * Writes `bytes` to `fileName` in the temporary directory, replacing an earlier file of that name, and
   * shares that one file. Completes when the share service does, with what it did.
   */
  static async shareImageBytes(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const files = platform('files');
    const path = `${await files.temporaryDirectory()}/${fileName}`;
    await files.writeBytes(path, bytes);
    return platform('share').shareFiles([path]);
  }
}
