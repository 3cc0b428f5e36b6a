import { NativeAnalyticsAgent, type AnalyticsAgentPlugin } from './native';
import { WebAnalyticsAgent } from './web';
import { logEntries } from '../diagnostics';

describe('WebAnalyticsAgent', () => {
  it('keeps and logs nothing before it is built', async () => {
    const agent = new WebAnalyticsAgent();
    // Logging too early resolves to `failed` instead of rejecting, so a caller need not catch it.
    await expect(agent.logEvent('v3-navigation', { to: 'GalleryModel' })).resolves.toBe('failed');
    expect(agent.events).toEqual([]);
    expect(logEntries()).toEqual([]);
  });

  it('refuses to be built without both keys', async () => {
    const agent = new WebAnalyticsAgent();
    // The check throws before the agent is marked as built, so `built` stays false.
    await expect(agent.build({ androidKey: 'ZK4Q7M2XW9B3R8T6N5PD', iosKey: '' })).rejects.toThrow();
    expect(agent.built).toBe(false);
  });

  it('writes each event as one developer-log line and keeps a copy of its parameters', async () => {
    const agent = new WebAnalyticsAgent();
    await agent.build({ androidKey: 'ZK4Q7M2XW9B3R8T6N5PD', iosKey: 'H3V8C6J2L9F4S7Y1G5QA' });
    const parameters = { name: 'adMobBanner' };
    await expect(agent.logEvent('v3-imp-banner-ad', parameters)).resolves.toBe('recorded');
    // Changing the caller's object after the call shows that the kept event holds its own copy.
    parameters.name = 'changed';
    expect(agent.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    expect(logEntries().map((e) => `${e.channel}: ${e.message}`)).toEqual([
      'developer: Analytics event v3-imp-banner-ad {"name":"adMobBanner"}',
    ]);
  });
});

describe('NativeAnalyticsAgent', () => {
  // Each row is the plugin's answer, then the status expected; the last is an answer outside the
  // known list.
  it.each([
    ['recorded', 'recorded'],
    ['logCountExceeded', 'logCountExceeded'],
    ['somethingNew', 'failed'],
  ])('maps the plugin status %s to %s', async (answered, status) => {
    const logEvent = vi.fn(async () => ({ status: answered }));
    // Only `logEvent` is faked, hence the cast; passing a plugin also keeps the default
    // `registerPlugin` call from running.
    const agent = new NativeAnalyticsAgent({ logEvent } as unknown as AnalyticsAgentPlugin);
    await expect(agent.logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe(status);
    expect(logEvent).toHaveBeenCalledWith({ name: 'v3-navigation', parameters: { to: 'AboutModel' } });
  });
});
