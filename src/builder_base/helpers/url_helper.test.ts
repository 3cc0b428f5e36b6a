/*
 * Checks the opening of external addresses with a fake launcher that accepts, refuses or fails,
 * and reads its list of launched addresses to see what got through.
 */
import { describe, expect, it } from 'vitest';
import { overridePlatform } from '../../platform/seam';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { launchExternalUrl } from './url_helper';

describe('launchExternalUrl', () => {
  it('opens an address the platform can open', async () => {
    const fake = new FakeUrlLauncher();
    overridePlatform({ urlLauncher: fake });
    await launchExternalUrl('https://example.org/a');
    expect(fake.launched).toEqual(['https://example.org/a']);
  });

  // Each row stops at a different step: parsing, `canLaunch`, then `launch`. The first fake lists
  // "no address" as openable, so that its rejection comes from the parse and not from the
  // launcher.
  it.each([
    ['an address that does not parse', 'no address', new FakeUrlLauncher({ openable: ['no address'] })],
    ['an address no application can open', 'https://example.org/a', new FakeUrlLauncher({ refuse: true })],
    [
      'an opening that fails',
      'https://example.org/a',
      new FakeUrlLauncher({ fail: new Error('no activity') }),
    ],
  ])('%s fails with "Could not launch " and the address', async (_name, url, fake) => {
    overridePlatform({ urlLauncher: fake });
    await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(fake.launched).toEqual([]);
  });
});
