import { describe, expect, it } from 'vitest';
import { overridePlatform } from '../../platform/seam';
import type { UrlLauncher } from '../../platform/url_launcher';
import { launchExternalUrl } from './url_helper';

function launcher(canLaunch: boolean, launchFails = false): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async () => canLaunch,
    launch: async (url) => {
      if (launchFails) throw new Error('no activity');
      launched.push(url);
    },
  };
}

describe('launchExternalUrl', () => {
  it('opens an address the platform can open', async () => {
    const fake = launcher(true);
    overridePlatform({ urlLauncher: fake });
    await launchExternalUrl('https://example.org/a');
    expect(fake.launched).toEqual(['https://example.org/a']);
  });

  it.each([
    ['an address that does not parse', 'no address', launcher(true)],
    ['an address no application can open', 'https://example.org/a', launcher(false)],
    ['an opening that fails', 'https://example.org/a', launcher(true, true)],
  ])('%s fails with "Could not launch " and the address', async (_name, url, fake) => {
    overridePlatform({ urlLauncher: fake });
    await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(fake.launched).toEqual([]);
  });
});
