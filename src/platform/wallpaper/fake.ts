// The facility's fake for tests, beside its interface; app code never imports it.
import type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

/** Records each call, or fails when told to; `answer` is what the plugin reports back. */
export class FakeWallpaper implements WallpaperPlugin {
  readonly calls: SetWallpaperOptions[] = [];
  fail: Error | null = null;
  answer: unknown = 'Wallpaper set';

  async setWallpaper(options: SetWallpaperOptions): Promise<unknown> {
    this.calls.push(options);
    if (this.fail) throw this.fail;
    return this.answer;
  }
}
