/*
 * Checks, with fake file and share services, that a picture is written before its path is shared.
 * The tests compare the shared paths and the bytes read back from the fake files.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { overridePlatform } from '../../platform/seam';
import { FakeShare } from '../../platform/share/fake';
import { ShareHelper } from './share_helper';

describe('ShareHelper.shareImageBytes', () => {
  it('writes the bytes to the temporary directory under the name and shares that path; a second share overwrites it', async () => {
    const files = new FakeFiles();
    const share = new FakeShare();
    overridePlatform({ files, share });
    const path = '/tmp/file_1682961417883.jpg';

    await ShareHelper.shareImageBytes(new Uint8Array([1, 2, 3]), 'file_1682961417883.jpg');
    expect(share.shared).toEqual([[path]]);
    expect([...(await files.readBytes(path))]).toEqual([1, 2, 3]);

    await ShareHelper.shareImageBytes(new Uint8Array([9, 8]), 'file_1682961417883.jpg');
    // Both shares carry the same path, so reading it back gives the second picture alone: 9 and 8,
    // with nothing left of the longer first one.
    expect(share.shared).toEqual([[path], [path]]);
    expect([...(await files.readBytes(path))]).toEqual([9, 8]);
  });

  it('does not ask the share service when the file cannot be written', async () => {
    const files = new FakeFiles();
    files.failWrite = new Error('disk full');
    const share = new FakeShare();
    overridePlatform({ files, share });

    // The write is awaited before the share service is reached, so its error rejects the whole
    // call and the list of shares stays empty.
    await expect(ShareHelper.shareImageBytes(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('disk full');
    expect(share.shared).toEqual([]);
  });
});
