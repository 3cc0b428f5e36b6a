/*
 * Checks which address openStorePage launches for each mix of platform and launcher ability, using
 * a fake launcher that records launches. Passing native and launcher explicitly keeps Capacitor
 * and the platform registry out of the tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { openStorePage } from './store_page';

const APP = 'market://details?id=com.orvantis.zellorine';
const WEB = 'https://play.google.com/store/apps/details?id=com.orvantis.zellorine';

describe('openStorePage', () => {
  it.each<[string, boolean, string[], string[], string, string]>([
    ['a device with the store app', true, [APP, WEB], [], 'storeApp', APP],
    ['a device without it', true, [WEB], [], 'browser', WEB],
    ['a device whose store app fails to open', true, [APP, WEB], [APP], 'browser', WEB],
    ['the browser', false, [APP, WEB], [], 'browser', WEB],
  ])('on %s', async (_name, native, openable, failing, result, opened) => {
    // An address in both lists passes canLaunch and then fails in launch, which drives the
    // fallback through the catch branch.
    const launcher = new FakeUrlLauncher({ openable, failing });
    await expect(openStorePage('com.orvantis.zellorine', { native, launcher })).resolves.toBe(result);
    // Exactly one entry is expected, so the failed store app attempt must leave no record.
    expect(launcher.launched).toEqual([opened]);
  });

  it('fails with "Could not launch" when nothing can open the page', async () => {
    const launcher = new FakeUrlLauncher({ openable: [] });
    await expect(openStorePage('com.orvantis.zellorine', { native: true, launcher })).rejects.toThrow(
      `Could not launch ${WEB}`,
    );
    // The cases above show an opened page lands here.
    expect(launcher.launched).toEqual([]);
  });
});
