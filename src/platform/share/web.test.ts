/*
 * Runs the browser share binding over in-memory temporary files and a hand-made host, so each case
 * chooses what the page's navigator offers and sees downloads as a plain array. The cases follow
 * the binding's branches: sheet opened, no usable sheet, sheet refused, sheet closed by the user,
 * file missing. The closing table checks the media type lookup by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from '../files';
import { WebShareService, mediaTypeOf, type WebShareHost } from './web';

const PATH = '/tmp/file_1682961417272.jpg';
/**
 * The media type comes from the name alone; these bytes only show that the content arrives
 * unchanged.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The file is written first because shareFiles reads it back by path.
 */
async function setUp(navigator: WebShareHost['navigator']) {
  const files = new MemoryTemporaryFiles();
  await files.writeBytes(PATH, BYTES);
  const downloads: File[] = [];
  const service = new WebShareService(() => files, { navigator, download: (f) => downloads.push(f) });
  return { service, downloads };
}

async function bytesOf(file: File): Promise<number[]> {
  return [...new Uint8Array(await file.arrayBuffer())];
}

describe('WebShareService', () => {
  it('hands the file to the share sheet when the browser can share it', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    const { service, downloads } = await setUp({ share, canShare: () => true });
    await service.shareFiles([PATH]);
    expect(downloads).toEqual([]);
    const [file] = share.mock.calls[0][0]!.files!;
    expect([file.name, file.type]).toEqual(['file_1682961417272.jpg', 'image/jpeg']);
    expect(await bytesOf(file)).toEqual([...BYTES]);
  });

  // In the second row share exists, so canShare answering false must be enough to keep the sheet
  // closed.
  it.each([
    ['has no share sheet', {}],
    ['cannot share files', { share: vi.fn(), canShare: () => false }],
  ])('downloads the file under its name when the browser %s', async (_, navigator) => {
    const { service, downloads } = await setUp(navigator);
    await service.shareFiles([PATH]);
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['file_1682961417272.jpg', 'image/jpeg']]);
    expect(await bytesOf(downloads[0])).toEqual([...BYTES]);
    if ('share' in navigator) expect(navigator.share).not.toHaveBeenCalled();
  });

  // NotAllowedError is the one failure the binding swallows; it then goes on to the download loop.
  it('falls back to a download when the sheet refuses to open without a recent tap', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    });
    const { service, downloads } = await setUp({ share, canShare: () => true });
    await service.shareFiles([PATH]);
    expect(downloads).toHaveLength(1);
  });

  // An AbortError is rethrown, so closing the sheet never leaves an unwanted download behind.
  it('ends with the failure when the user closes the sheet, and downloads nothing', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    const { service, downloads } = await setUp({ share, canShare: () => true });
    await expect(service.shareFiles([PATH])).rejects.toThrow('Share canceled');
    expect(downloads).toEqual([]);
  });

  // Reading comes before any look at the navigator, so the file store's own error reaches the
  // caller.
  it('rejects when the file was never written', async () => {
    const { service } = await setUp({});
    await expect(service.shareFiles(['/tmp/missing.jpg'])).rejects.toThrow('No such file');
  });

  // The extension is lowercased before the lookup, so "a.JPEG" is found as "jpeg"; "noext" has no
  // dot and gets the plain-bytes default.
  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['c.webp', 'image/webp'],
    ['noext', 'application/octet-stream'],
  ])('derives the media type of %s as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
