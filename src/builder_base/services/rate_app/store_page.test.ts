import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { openStorePage } from './store_page';

const APP = 'market://details?id=com.orvantis.zellorine';
const WEB = 'https://play.google.com/store/apps/details?id=com.orvantis.zellorine';

function launcher(openable: readonly string[], failing: readonly string[] = []) {
  const fake = {
    canLaunch: vi.fn(async (url: string) => openable.includes(url)),
    launch: vi.fn(async (url: string) => {
      if (failing.includes(url)) throw new Error(`Could not open ${url}`);
    }),
  } satisfies UrlLauncher;
  return fake;
}

describe('openStorePage', () => {
  it.each<[string, boolean, string[], string[], string, string]>([
    ['a device with the store app', true, [APP, WEB], [], 'storeApp', APP],
    ['a device without it', true, [WEB], [], 'browser', WEB],
    ['a device whose store app fails to open', true, [APP, WEB], [APP], 'browser', WEB],
    ['the browser', false, [APP, WEB], [], 'browser', WEB],
  ])('on %s', async (_name, native, openable, failing, result, opened) => {
    const fake = launcher(openable, failing);
    await expect(openStorePage('com.orvantis.zellorine', { native, launcher: fake })).resolves.toBe(result);
    expect(fake.launch).toHaveBeenLastCalledWith(opened);
  });

  it('fails with "Could not launch" when nothing can open the page', async () => {
    const fake = launcher([]);
    await expect(openStorePage('com.orvantis.zellorine', { native: true, launcher: fake })).rejects.toThrow(
      `Could not launch ${WEB}`,
    );
    expect(fake.launch).not.toHaveBeenCalled();
  });
});
