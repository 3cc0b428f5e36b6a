/*
 * Runs the browser wallpaper binding on in-memory files and follows a picture from its path to the
 * download: bytes read, wrapped in a PNG-typed blob, offered through a link click under a name
 * chosen by location code. The click and the object URL functions are replaced by spies, so
 * nothing is really downloaded. Reading the result back with savedAsFile is tested alongside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from '../files';
import { overridePlatform } from '../seam';
import { savedAsFile } from './definitions';
import { WallpaperWeb, wallpaperFileName } from './web';

const path = '/tmp/cropped_image_wallpaper.jpg';

/**
 * Call it before setting the wallpaper, as the spies catch only what comes after them. URLs count
 * up from blob:wallpaper-1, which ties a download to its blob.
 */
function watchDownloads() {
  const downloads: { name: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
  const blobs: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return `blob:wallpaper-${blobs.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return { downloads, blobs };
}

describe('WallpaperWeb', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, 'wallpaper-home.png'],
    [2, 'wallpaper-lock.png'],
    [3, 'wallpaper-both.png'],
  ] as const)('offers the file for code %i as %s', async (location, name) => {
    const files = new MemoryTemporaryFiles();
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    // Covers the constructor's default, which looks the files up through the platform when a
    // wallpaper is set, not when the binding is built.
    overridePlatform({ files });
    const { downloads, blobs } = watchDownloads();
    await expect(new WallpaperWeb().setWallpaper({ path, location })).resolves.toEqual({
      outcome: 'savedAsFile',
      fileName: name,
    });
    expect(downloads).toEqual([{ name, href: 'blob:wallpaper-1' }]);
    expect(blobs[0]!.type).toBe('image/png');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('rejects when the file cannot be read, offering nothing', async () => {
    const { downloads } = watchDownloads();
    await expect(
      new WallpaperWeb(() => new MemoryTemporaryFiles()).setWallpaper({ path, location: 3 }),
    ).rejects.toThrow('No such file');
    expect(downloads).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['its own outcome', { outcome: 'savedAsFile', fileName: 'wallpaper-home.png' }, 'wallpaper-home.png'],
    ['nothing', undefined, null],
    ['a status text', 'Wallpaper set', null],
    ['a file outcome without a name', { outcome: 'savedAsFile', fileName: '' }, null],
    ['another outcome', { outcome: 'applied', fileName: 'x.png' }, null],
  ])('reads %s as a file kept or not', (_name, answer, fileName) => {
    expect(savedAsFile(answer)?.fileName ?? null).toBe(fileName);
  });

  it('rejects a code outside 1 to 3', async () => {
    // The name function throws at once, while inside the async setWallpaper the same throw becomes
    // a rejection. It comes before the read, so the empty store's own error is not the one
    // reported.
    expect(() => wallpaperFileName(4)).toThrow('Unknown wallpaper location: 4');
    await expect(
      new WallpaperWeb(() => new MemoryTemporaryFiles()).setWallpaper({ path, location: 0 as 1 }),
    ).rejects.toThrow('Unknown wallpaper location');
  });

  it('releases the object URL once the download had time to start', async () => {
    // Installed before the download, so that the delayed release is scheduled on the fake clock.
    vi.useFakeTimers();
    const files = new MemoryTemporaryFiles();
    await files.writeBytes(path, new Uint8Array([1]));
    watchDownloads();
    await new WallpaperWeb(() => files).setWallpaper({ path, location: 1 });
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:wallpaper-1');
  });
});
