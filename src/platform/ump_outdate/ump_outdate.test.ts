/*
 * Covers the consent-string call from the app's entry point down to the channel: the default
 * instance, how channel answers become true, false or null, and which objects may replace the
 * instance. The instance is static state, and the table test leaves its replacement in place; the
 * other tests don't read it, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannelUmpOutdate, UMP_OUTDATE_CHANNEL, UmpOutdate, UmpOutdatePlatform } from './ump_outdate';
import type { UmpOutdatePlugin } from './ump_outdate_method_channel';
import { UmpOutdateWeb } from './ump_outdate_plugin';

/**
 * The counter is reached through "this", so the method has to be called on the channel object
 * itself.
 */
function channelAnswering(answer: { value?: boolean | null }): UmpOutdatePlugin & { calls: number } {
  return {
    calls: 0,
    async deleteTCString() {
      this.calls += 1;
      return answer;
    },
  };
}

describe('MethodChannelUmpOutdate', () => {
  it('is the default instance, on the "ump_outdate" channel', () => {
    const instance = UmpOutdatePlatform.createDefault();
    expect(instance).toBeInstanceOf(MethodChannelUmpOutdate);
    expect((instance as MethodChannelUmpOutdate).channelName).toBe('ump_outdate');
    expect(UMP_OUTDATE_CHANNEL).toBe('ump_outdate');
  });

  // Only a real boolean passes through; a missing value is undefined and ends up as null.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, null],
    [{ value: null }, null],
  ])('"deleteTCString" answering %j yields %s', async (answer, expected) => {
    const channel = channelAnswering(answer);
    UmpOutdatePlatform.instance = new MethodChannelUmpOutdate(channel);
    expect(await UmpOutdate.deleteTCString()).toBe(expected);
    expect(channel.calls).toBe(1);
  });

  // Off a native platform the default channel answers {} before importing the plug-in module.
  it('answers nothing in a browser through its default channel', async () => {
    expect(await new MethodChannelUmpOutdate().deleteTCString()).toBeNull();
  });

  it('the browser side answers nothing', async () => {
    expect(await new UmpOutdateWeb().deleteTCString()).toEqual({});
    expect(await new MethodChannelUmpOutdate(new UmpOutdateWeb()).deleteTCString()).toBeNull();
  });
});

describe('UmpOutdatePlatform.instance', () => {
  // The lookalike never ran the base constructor, so the setter throws before storing it.
  it('refuses an object that only looks like the interface', () => {
    const lookalike = { deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
    expect(() => (UmpOutdatePlatform.instance = lookalike)).toThrow(TypeError);
  });
});
