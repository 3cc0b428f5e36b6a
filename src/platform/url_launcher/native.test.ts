/*
 * Checks that the scheme list is applied before the plug-in hears of an address, both when asking
 * and when launching. The stub plug-in agrees to everything, so a refusal seen here comes from the
 * launcher's own check. What it was asked goes into shared lists, which are emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeUrlLauncher } from './native';

const asked = { canOpen: [] as string[], opened: [] as string[] };

/** The app launcher plug-in, answering yes to everything it is asked. */
const plugin = {
  canOpenUrl: async ({ url }: { url: string }) => (asked.canOpen.push(url), { value: true }),
  openUrl: async ({ url }: { url: string }) => (asked.opened.push(url), { completed: true }),
};

beforeEach(() => {
  asked.canOpen.length = 0;
  asked.opened.length = 0;
});

describe('NativeUrlLauncher', () => {
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.org/', true],
    ['market://details?id=com.orvantis.zellorine', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:///data/data/com.orvantis.zellorine/shared_prefs/prefs.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['tel:+123', false],
    ['not an address', false],
  ])('can open %j: %s, judged on the parsed scheme', async (url, openable) => {
    await expect(new NativeUrlLauncher(plugin).canLaunch(url)).resolves.toBe(openable);
    // A refused address must not reach the plug-in at all. ' JavaScript:alert(1)' is caught
    // because URL parsing drops the leading space and lowercases the scheme, giving 'javascript:'.
    expect(asked.canOpen).toEqual(openable ? [url] : []);
  });

  it('opens nothing but web and store addresses, even when asked directly', async () => {
    const launcher = new NativeUrlLauncher(plugin);
    await expect(launcher.launch('intent://x#Intent;end')).rejects.toThrow('Not an address to open');
    expect(asked.opened).toEqual([]);
    await launcher.launch('market://details?id=com.orvantis.zellorine');
    expect(asked.opened).toEqual(['market://details?id=com.orvantis.zellorine']);
  });
});
