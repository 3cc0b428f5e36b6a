// Stored preferences holding values of the wrong type or garbage: each reads as absent, with its
// feature's default, and the app starts and runs as on a first start.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expectUsable, startApp, stopApp, type RunningApp, warmUp } from './app_harness';
import { FakePhone } from '../support/fake_phone';

beforeAll(warmUp, 60_000);

const DAY_MS = 24 * 60 * 60 * 1000;

/** Raw stored texts that are neither a flag nor an integer (the preferences keep JSON texts). */
const GARBAGE: readonly (readonly [name: string, flag: string, integer: string])[] = [
  ['the other type', '1', 'true'],
  ['a quoted value', '"true"', '"1700000000000"'],
  ['bare text', 'yes', 'tomorrow'],
  ['an empty text', '', ''],
  ['null', 'null', 'null'],
  ['an array', '[true]', '[3]'],
  ['an object', '{"value":true}', '{"__proto__":{"x":1}}'],
  ['truncated JSON', '{"value":', '[17000'],
  ['a fraction', '0.5', '1.5'],
  ['out of range', '1e400', '9007199254740993'],
  ['not a number', 'NaN', '-Infinity'],
  ['control characters', '\u0000\u0001', '\u0000'],
  ['a very long text', 'x'.repeat(100_000), '9'.repeat(100_000)],
];

let app: RunningApp | null = null;

afterEach(() => {
  stopApp(app);
  app = null;
});

describe('stored preferences of the wrong type or garbage', () => {
  it.each(GARBAGE)(
    '%s reads as absent',
    async (_name, flag, integer) => {
      const stored = {
        launchNoticeShown: flag,
        rateApp_minimumDate: integer,
        rateApp_launches: integer,
        rateApp_doNotOpenAgain: flag,
        FIREBASE_ANALYTICS_ENABLED: flag,
      };
      const phone = new FakePhone(stored);
      const started = Date.now();
      app = await startApp(phone);

      // "launchNoticeShown" absent: the notice shows, and OK records it properly.
      const notice = await screen.findByRole('alertdialog', { name: 'Important' });
      fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));

      // The rating prompt's defaults: first due a day from now, this start counted as the first.
      const { RateApp } = app.modules.rateApp;
      await waitFor(() => expect(RateApp.instance.ready).toBe(true));
      const engine = RateApp.instance.engine!;
      expect(engine.minimumDays.earliestMoment).toBeGreaterThanOrEqual(started + DAY_MS);
      expect(engine.minimumDays.earliestMoment).toBeLessThanOrEqual(Date.now() + DAY_MS);
      expect(engine.launchCount.launches).toBe(1);
      expect(engine.doNotOpenAgain.doNotOpenAgain).toBe(false);

      // Analytics on, as with nothing stored.
      const { Analytics } = app.modules.firebaseAnalytics;
      await Analytics.instance.ready;
      expect(Analytics.instance.analyticsEnabled).toBe(true);

      await expectUsable();
      // Written values replace the unreadable ones; the analytics switch is only ever read.
      await waitFor(() =>
        expect(phone.raw.snapshot()).toEqual({
          FIREBASE_ANALYTICS_ENABLED: flag,
          launchNoticeShown: 'true',
          rateApp_doNotOpenAgain: 'false',
          rateApp_launches: '1',
          rateApp_minimumDate: String(engine.minimumDays.earliestMoment),
        }),
      );
    },
    20_000,
  );
});

describe('launch counts that cannot be counted on', () => {
  it.each([
    ['too large to count one more', '9007199254740991'],
    ['negative', '-5'],
  ])(
    'a count %s reads as absent and the due prompt comes',
    async (_name, launches) => {
      const phone = new FakePhone({
        launchNoticeShown: 'true',
        rateApp_minimumDate: String(Date.now() - DAY_MS),
        rateApp_launches: launches,
        rateApp_doNotOpenAgain: 'false',
      });
      app = await startApp(phone);
      const { RateApp } = app.modules.rateApp;
      await waitFor(() => expect(RateApp.instance.ready).toBe(true));
      expect(RateApp.instance.engine!.launchCount.launches).toBe(1);
      await waitFor(() => expect(phone.raw.snapshot().rateApp_launches).toBe('1'));

      // The next page build opens it.
      fireEvent.click(screen.getByRole('button', { name: 'Quenvale' }));
      expect(await screen.findByRole('alertdialog', { name: 'Rate app' })).toBeTruthy();
    },
    20_000,
  );
});

describe('the launch notice and the rating prompt due on one start', () => {
  it('shows the notice first and the prompt once the notice is closed', async () => {
    // The flag's write failed on an earlier start, long enough ago for the prompt to be due.
    const phone = new FakePhone({
      rateApp_minimumDate: String(Date.now() - DAY_MS),
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'false',
    });
    app = await startApp(phone);
    const { RateApp } = app.modules.rateApp;
    const notice = await screen.findByRole('alertdialog', { name: 'Important' });
    await waitFor(() => expect(RateApp.instance.ready).toBe(true));

    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    expect(screen.queryByRole('alertdialog', { name: 'Rate app', hidden: true })).toBeNull();

    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    const prompt = await screen.findByRole('alertdialog', { name: 'Rate app' });
    expect(notice.isConnected).toBe(false);
    fireEvent.click(within(prompt).getByRole('button', { name: 'Maybe later' }));
    await expectUsable();
  }, 20_000);
});
