import { describe, expect, it } from 'vitest';
import { MemoryTemporaryFiles } from '../../platform/files';
import { overridePlatform } from '../../platform/seam';
import type { ShareOutcome, ShareService } from '../../platform/share';
import { ShareHelper } from './share_helper';

class RecordingShare implements ShareService {
  readonly shared: { paths: readonly string[]; contents: number[][] }[] = [];
  constructor(private readonly _files: MemoryTemporaryFiles) {}

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    const contents = await Promise.all(paths.map(async (p) => [...(await this._files.readBytes(p))]));
    this.shared.push({ paths, contents });
    return { outcome: 'shared' };
  }
}

describe('ShareHelper.shareImageBytes', () => {
  it('writes the bytes to the temporary directory under the name and shares that path; a second share overwrites it', async () => {
    const files = new MemoryTemporaryFiles();
    const share = new RecordingShare(files);
    overridePlatform({ files, share });

    await ShareHelper.shareImageBytes(new Uint8Array([1, 2, 3]), 'file_1682961417883.jpg');
    await ShareHelper.shareImageBytes(new Uint8Array([9, 8]), 'file_1682961417883.jpg');

    const path = '/tmp/file_1682961417883.jpg';
    expect(share.shared).toEqual([
      { paths: [path], contents: [[1, 2, 3]] },
      { paths: [path], contents: [[9, 8]] },
    ]);
    expect([...(await files.readBytes(path))]).toEqual([9, 8]);
  });

  it('does not ask the share service when the file cannot be written', async () => {
    const files = new MemoryTemporaryFiles();
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    const share = new RecordingShare(files);
    overridePlatform({ files, share });

    await expect(ShareHelper.shareImageBytes(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('disk full');
    expect(share.shared).toEqual([]);
  });
});
