// @vitest-environment node
import { overridePlatform } from '../../../platform/seam';
import { logEntries } from '../../../platform/diagnostics';
import { AdReporter, PING_INTERVAL_MS, PING_TIMEOUT_MS, type PingTunedInterstitials } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import {
  nodeHmacSha1Base64Url,
  ReportingServiceStandIn,
  until,
  type Answer,
} from '../../../../tests/support/reporting_service_stand_in.mjs';
import { FakeLifecycle } from '../../../platform/app_lifecycle/fake';

const APP_KEY = '3f2b9c1e-7a4d-4e8b-9c2f-1d5e6a7b8c90';
const SIGNING_KEY = '9e4c2a7f';
const START = 1_700_000_000_000;

const service = new ReportingServiceStandIn();
let lifecycle: FakeLifecycle;
let interstitials: PingTunedInterstitials;
let reporter: AdReporter | null = null;

/**
 * Two bytes per character, low byte first: "{" (0x7b) becomes 0x7b, 0x00. It takes one UTF-16 unit
 * per character, which is enough for the ASCII JSON encoded here.
 */
function utf16le(text: string): Uint8Array {
  return new Uint8Array([...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]));
}

function consoleLines(): string[] {
  return logEntries('console').map((e) => e.message);
}

/**
 * The ping routine logs its address before its first await, so this count is up to date as soon as
 * a constructor call, a lifecycle event or a clock step returns, with no wait for the network.
 */
function pingLines(): string[] {
  return consoleLines().filter((line) => line.startsWith('Ping url -> '));
}

/**
 * Requests that have reached the service. This list lags behind pingLines(), so tests wait with
 * until() before they index into it.
 */
function pings() {
  return service.requests.filter((r) => r.path === '/v3/ping/');
}

function createReporter(reportingEnabled = true, random?: () => number): AdReporter {
  const model = new AdReporterModel(service.baseUrl, APP_KEY, SIGNING_KEY, reportingEnabled);
  reporter = new AdReporter(interstitials, model, random ? { random } : {});
  return reporter;
}

/** Waits until a console line matches, which the ping writes just before it schedules the next run. */
async function settled(logged: string | RegExp, count = 1): Promise<void> {
  // A string has to equal the whole line, while a pattern may match part of it. The reporter logs,
  // applies the answer and schedules the next run without an await in between, so whoever sees the
  // line also sees the finished state. A higher count is for repeated identical answers, such as a
  // second "{}".
  const matches = () =>
    consoleLines().filter((l) => (typeof logged === 'string' ? l === logged : logged.test(l))).length;
  await until(() => matches() >= count, `console line ${String(logged)}`);
}

/** Exactly one run is pending, due 30 minutes on: nothing a moment before, one ping at that time. */
function expectOneRunDueIn30Minutes(): void {
  // Counts from the current number of lines, so it works after any number of pings. A leftover
  // earlier timer would fire during the first 1,799,999 ms, and a duplicate due at the same time
  // would make the last step add two lines.
  const before = pingLines().length;
  vi.advanceTimersByTime(PING_INTERVAL_MS - 1);
  expect(pingLines()).toHaveLength(before);
  vi.advanceTimersByTime(1);
  expect(pingLines()).toHaveLength(before + 1);
}

beforeAll(() => service.start());
afterAll(() => service.stop());

beforeEach(() => {
  // Just these functions are faked, so promises and network traffic keep moving while the clock
  // stands still. This has to precede creating a reporter, which picks up Date.now in its
  // constructor and holds on to it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  // Empties the array in place, since the service goes on pushing to the same one.
  service.requests.length = 0;
  lifecycle = new FakeLifecycle();
  // The reporter looks up the platform lifecycle while it is being constructed, so the fake must
  // be in place first.
  overridePlatform({ lifecycle });
  // A fresh object each time, because ping answers write to it. 120000 is therefore the value to
  // expect wherever an answer set no interval.
  interstitials = { minIntervalMs: 120000 };
});

afterEach(async () => {
  // Let anything still in flight finish before the next test counts requests.
  await until(() => service.requests.length >= pingLines().length + reportLines().length);
  // Disposal comes before the real timers return: the pending ping belongs to the fake clock and
  // has to be cleared by the fake clearTimeout.
  reporter?.dispose();
  reporter = null;
  vi.useRealTimers();
});

/**
 * A report's address is logged once its signature is ready and just before the request goes out,
 * so afterEach can expect one request for each of these lines.
 */
function reportLines(): string[] {
  return consoleLines().filter((line) => line.startsWith('Report url -> '));
}

describe('AdReporter pings', () => {
  it('becomes the process-wide instance and listens to the lifecycle', () => {
    const created = createReporter();
    expect(AdReporter.instance).toBe(created);
    expect(lifecycle.listeners.size).toBe(1);
    // The launch ping is still in flight here. Once disposed, the reporter neither logs its answer
    // nor schedules another run.
    created.dispose();
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('pings at once with l=1 f=0, keys in order, and 30 minutes on with l=0', async () => {
    createReporter();
    // No wait is needed: the constructor runs the ping up to its request synchronously, and the
    // frozen clock makes "_cb" exactly START.
    const expectedUrl = `${service.baseUrl}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`;
    expect(pingLines()).toEqual([`Ping url -> ${expectedUrl}`]);
    await settled('{}');
    const [first] = pings();
    expect(first.method).toBe('GET');
    // Order gets its own check, since toEqual on the object below ignores the order of keys.
    expect(first.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.query)).toEqual({
      _v: '3',
      a: APP_KEY,
      l: '1',
      f: '0',
      _cb: String(START),
    });

    expectOneRunDueIn30Minutes();
    await until(() => pings().length === 2);
    // The first ping used up the launch flag, so "l" is now 0. The clock has moved 1,800,000 ms,
    // which "_cb" shows.
    expect(Object.fromEntries(pings()[1].query)).toMatchObject({
      l: '0',
      f: '0',
      _cb: String(START + PING_INTERVAL_MS),
    });
  });

  it('paused cancels the scheduled run; resumed pings at once with f=1, then once 30 minutes on', async () => {
    const created = createReporter();
    await settled('{}');
    expect(created.pingScheduled).toBe(true);

    // Pausing does two things: it clears the timer and sets the flag that the next ping sends as
    // f=1.
    lifecycle.emit('paused');
    expect(created.pingScheduled).toBe(false);
    // An hour passes, enough for two runs if the timer had survived the pause.
    vi.advanceTimersByTime(PING_INTERVAL_MS * 2);
    expect(pingLines()).toHaveLength(1);

    lifecycle.emit('resumed');
    expect(pingLines()).toHaveLength(2);
    // The launch ping already logged one "{}", so the second is the one to wait for.
    await settled('{}', 2);
    expect(pings()[1].query.get('f')).toBe('1');
    expect(pings()[1].query.get('l')).toBe('0');

    expectOneRunDueIn30Minutes();
    await until(() => pings().length === 3);
    // The resume ping took the background flag and reset it, so the scheduled ping after it
    // reports f=0.
    expect(pings()[2].query.get('f')).toBe('0');
  });

  it('keeps a single pending run when a resume ping overlaps one awaiting its answer', async () => {
    let release: (answer: Answer) => void = () => {};
    // The promise executor runs at once, so release is the real resolver before the first request
    // is made.
    service.answerWith({ held: new Promise<Answer>((resolve) => (release = resolve)) });
    createReporter();
    // The held answer has to go to the launch ping. Without this wait the resume ping could reach
    // the service first and take it.
    await until(() => pings().length === 1);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The resume ping gets its answer first and schedules a run. The late answer to the launch
    // ping then schedules again, which has to replace that run and not add a second.
    await settled('{}');
    release({ body: '{"isEnabled":true}' });
    await settled('{"isEnabled":true}');

    expectOneRunDueIn30Minutes();
  });

  it('gives up on a ping left unanswered for 30 seconds and schedules the next run', async () => {
    service.answerWith({ held: new Promise<Answer>(() => {}) });
    const created = createReporter();
    await until(() => pings().length === 1);
    // The next run is scheduled when a ping ends, so nothing is pending while this one waits.
    expect(created.pingScheduled).toBe(false);
    // Fires the reporter's own time limit, which runs on the faked setTimeout. The next run counts
    // from this moment: 30 seconds plus 30 minutes after the launch ping.
    vi.advanceTimersByTime(PING_TIMEOUT_MS);
    await settled(/^TimeoutError: No answer to the ping within 30000 ms/);
    expect(created.remoteEnabled).toBe(true);
    expectOneRunDueIn30Minutes();
  });

  // The listener is registered even when reporting is off, so the lifecycle handler itself has to
  // return early; otherwise "paused" would set the background flag. The remote gate counts as open
  // in this state.
  it('sends nothing and ignores the lifecycle when reporting is disabled', async () => {
    const created = createReporter(false);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await created.reportImpression();
    vi.advanceTimersByTime(PING_INTERVAL_MS * 3);
    expect(consoleLines()).toEqual([]);
    expect(created.pingScheduled).toBe(false);
    expect(created.returnedFromBackground).toBe(false);
    expect(created.remoteGateOpen).toBe(true);
    expect(service.requests).toEqual([]);
  });
});

describe('AdReporter launch ping held for the first screen', () => {
  // The wait ends when release() opens the gate. The constructor has chained a catch and a then
  // onto it, so the ping starts two microtasks later; release() awaits twice to let both run, and
  // a ping missing afterwards was really not sent.
  function heldReporter(): { reporter: AdReporter; release: () => Promise<void> } {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const model = new AdReporterModel(service.baseUrl, APP_KEY, SIGNING_KEY, true);
    reporter = new AdReporter(interstitials, model, { launchPingAfter: () => gate });
    // The gate's continuation runs a few microtasks after it opens.
    return { reporter, release: async () => (open(), await gate, await Promise.resolve()) };
  }

  it('sends the launch ping, l=1, only once the wait is over', async () => {
    const { release } = heldReporter();
    await Promise.resolve();
    expect(pingLines()).toEqual([]);
    await release();
    await until(() => pingLines().length === 1);
    // f=0 because the app has not been in the background during the wait.
    expect(pingLines()[0]).toContain('&l=1&f=0&');
  });

  it.each<[string, readonly ('paused' | 'resumed')[], number]>([
    // The return to the foreground sent the launch ping itself: none more when the wait ends.
    ['a return to the foreground meanwhile', ['paused', 'resumed'], 1],
    // Still in the background: the coming return sends it.
    ['going to the background meanwhile', ['paused'], 0],
  ])('sends no second launch ping after %s', async (_name, states, expected) => {
    const { release } = heldReporter();
    // On "resumed" the reporter pings synchronously and marks itself as having pinged; after
    // "paused" alone the background flag stays set. Either one makes the end of the wait send
    // nothing.
    for (const state of states) lifecycle.emit(state);
    await release();
    await until(() => service.requests.length >= pingLines().length);
    expect(pingLines()).toHaveLength(expected);
    // The same count as above shows that the ping sent on return carried l=1, so the launch is
    // still reported once.
    expect(pingLines().filter((l) => l.includes('&l=1&'))).toHaveLength(expected);
  });
});

describe('AdReporter ping answers', () => {
  // In each row, remote true and interval 120000 are the starting values, meaning the answer
  // changed nothing there. Keys are applied in a fixed order and a bad value stops the rest, so
  // {"isEnabled":false,"interstitialDelay":"soon"} leaves the switch off and the interval alone.
  // Error lines quote the value from the response text, which is how 1e400 keeps its spelling.
  it.each<{ name: string; answer: Answer; logged: string | RegExp; remote: boolean; interval: number }>([
    {
      name: '"isEnabled" false',
      answer: { body: '{"isEnabled":false}' },
      logged: '{"isEnabled":false}',
      remote: false,
      interval: 120000,
    },
    {
      name: '"interstitialDelay" 60000',
      answer: { body: '{"interstitialDelay":60000,"other":"x"}' },
      logged: '{"interstitialDelay":60000,"other":"x"}',
      remote: true,
      interval: 60000,
    },
    {
      name: '"interstitialDelay" as a string',
      answer: { body: '{"interstitialDelay":"60000"}' },
      logged: 'TypeError: "interstitialDelay" must be a non-negative integer, got "60000"',
      remote: true,
      interval: 120000,
    },
    {
      name: '"interstitialDelay" with a fraction',
      answer: { body: '{"interstitialDelay":60000.5}' },
      logged: /"interstitialDelay" must be a non-negative integer, got 60000\.5$/,
      remote: true,
      interval: 120000,
    },
    {
      name: 'a negative "interstitialDelay"',
      answer: { body: '{"interstitialDelay":-5}' },
      logged: 'TypeError: "interstitialDelay" must be a non-negative integer, got -5',
      remote: true,
      interval: 120000,
    },
    {
      // Parsed, it is Infinity, whose text form is null.
      name: 'an "interstitialDelay" out of range, quoted as received',
      answer: { body: '{"interstitialDelay": 1e400 }' },
      logged: 'TypeError: "interstitialDelay" must be a non-negative integer, got 1e400',
      remote: true,
      interval: 120000,
    },
    {
      name: '"isEnabled" as a string',
      answer: { body: '{"isEnabled":"false"}' },
      logged: 'TypeError: "isEnabled" must be a boolean, got "false"',
      remote: true,
      interval: 120000,
    },
    {
      name: 'a bad value after a good one',
      answer: { body: '{"isEnabled":false,"interstitialDelay":"soon"}' },
      logged: /"interstitialDelay" must be a non-negative integer, got "soon"$/,
      remote: false,
      interval: 120000,
    },
    {
      name: 'splash min 5 max 3',
      answer: { body: '{"splashDelayMin":5,"splashDelayMax":3}' },
      logged: /^RangeError: "splashDelayMin" 5 is above "splashDelayMax" 3/,
      remote: true,
      interval: 120000,
    },
    {
      name: 'null values',
      answer: { body: '{"isEnabled":null,"interstitialDelay":null}' },
      logged: '{"isEnabled":null,"interstitialDelay":null}',
      remote: true,
      interval: 120000,
    },
    {
      name: 'an ignored key nested too deep to print',
      answer: { body: `{"isEnabled":false,"deep":${'['.repeat(20_000)}${']'.repeat(20_000)}}` },
      logged: /^\(ping answer not printable: RangeError/,
      remote: false,
      interval: 120000,
    },
    {
      name: 'a body that is not JSON',
      answer: { body: '<html>busy</html>', contentType: 'text/html' },
      logged: /^SyntaxError/,
      remote: true,
      interval: 120000,
    },
    {
      name: 'JSON that is not an object',
      answer: { body: '[false]' },
      logged: /not a JSON object/,
      remote: true,
      interval: 120000,
    },
    {
      name: 'a body in the declared charset',
      answer: {
        body: utf16le('{"isEnabled":false}'),
        contentType: 'application/json; charset=utf-16le',
      },
      logged: '{"isEnabled":false}',
      remote: false,
      interval: 120000,
    },
    {
      name: 'no answer at all',
      answer: { cut: true },
      logged: /^TypeError: fetch failed/,
      remote: true,
      interval: 120000,
    },
  ])('$name', async ({ answer, logged, remote, interval }) => {
    // Queued first, since the launch ping leaves from inside the constructor.
    service.answerWith(answer);
    const created = createReporter();
    await settled(logged);
    expect(created.remoteEnabled).toBe(remote);
    expect(created.remoteGateOpen).toBe(remote);
    expect(interstitials.minIntervalMs).toBe(interval);
    // Failed or rejected answers must not end the cycle: the next run is scheduled after an error
    // just as after a good answer.
    expectOneRunDueIn30Minutes();
  });

  it('logs a huge answer cut, with the values it was read for, and applies it', async () => {
    const padding = 'x'.repeat(1_000_000);
    service.answerWith({ body: `{"pad":"${padding}","isEnabled":false,"interstitialDelay":7000}` });
    const created = createReporter();
    // The log keeps 1000 characters: the 8 of {"pad":" and 992 of the padding. The full length is
    // 8 + 1,000,000 + 45 for the rest = 1,000,053. Both keys lie beyond the cut, so they are
    // listed again after "read:".
    const line = `{"pad":"${padding.slice(0, 992)}… (1000053 characters); read: {"isEnabled":false,"interstitialDelay":7000}`;
    await settled(line);
    expect([created.remoteEnabled, interstitials.minIntervalMs]).toEqual([false, 7000]);
  });

  it('quotes a huge wrong value cut', async () => {
    service.answerWith({ body: `{"interstitialDelay":"${'9'.repeat(100_000)}"}` });
    createReporter();
    // The quoted value includes its quotation marks: 100,000 digits + 2 = 100,002 characters. The
    // cut at 100 leaves the opening quote and 99 nines.
    await settled(/must be a non-negative integer, got "9{99}… \(100002 characters\)$/);
    expect(interstitials.minIntervalMs).toBe(120000);
  });

  it('"isEnabled" false then true switches the remote gate off and on again', async () => {
    // Answers are used up in order, one per request, so the second waits for the scheduled ping.
    service.answerWith({ body: '{"isEnabled":false}' }, { body: '{"isEnabled":true}' });
    const created = createReporter();
    await settled('{"isEnabled":false}');
    expect(created.remoteGateOpen).toBe(false);
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await settled('{"isEnabled":true}');
    expect(created.remoteGateOpen).toBe(true);
  });

  // The draw is min + floor(random * (max - min + 1)), with both ends included. From 2 to 4 the
  // factor is 3: 0.5 gives 2 + floor(1.5) = 3, and 0.999999 gives 2 + floor(2.999997) = 4. Equal
  // bounds leave a single result.
  it.each([
    { min: 2, max: 4, random: 0, drawn: 2 },
    { min: 2, max: 4, random: 0.5, drawn: 3 },
    { min: 2, max: 4, random: 0.999999, drawn: 4 },
    { min: 7, max: 7, random: 0.7, drawn: 7 },
  ])('draws a splash delay of $drawn from $min to $max', async ({ min, max, random, drawn }) => {
    const body = `{"splashDelayMin":${min},"splashDelayMax":${max}}`;
    service.answerWith({ body });
    const created = createReporter(true, () => random);
    const delays: number[] = [];
    // The stream does not replay past values. Listening after construction is still early enough,
    // because the answer arrives asynchronously.
    created.splashDelays.listen((d) => delays.push(d));
    await settled(body);
    expect(delays).toEqual([drawn]);
  });

  // A range needs both ends, so a lone key is skipped without an error.
  it('draws nothing when only one splash key is present', async () => {
    service.answerWith({ body: '{"splashDelayMin":2}' });
    const created = createReporter();
    const delays: number[] = [];
    created.splashDelays.listen((d) => delays.push(d));
    await settled('{"splashDelayMin":2}');
    expect(delays).toEqual([]);
  });
});

describe('AdReporter impression reports', () => {
  it('sends the signed event with its keys in order and logs its address, never the key', async () => {
    const created = createReporter();
    await settled('{}');
    // Moves the date without firing timers, so the report gets a timestamp of its own,
    // 1700000004321, and no scheduled ping slips in.
    vi.setSystemTime(START + 4321);
    await created.reportImpression();

    const events = service.requests.filter((r) => r.path === '/v3/event/');
    expect(events).toHaveLength(1);
    const [event] = events;
    const t = String(START + 4321);
    // Computed separately from the reporter's own signing code, over key, time, network and event
    // joined by colons, then lower-cased as it is sent.
    const signature = nodeHmacSha1Base64Url(SIGNING_KEY, `${APP_KEY}:${t}:admob:i`).toLowerCase();
    expect(event.method).toBe('GET');
    expect(event.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(event.query)).toEqual({
      _v: '3',
      a: APP_KEY,
      n: 'admob',
      e: 'i',
      t,
      _s: signature,
    });
    expect(reportLines()).toEqual([
      `Report url -> ${service.baseUrl}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`,
    ]);
    // Searches log entries of every kind, not just console lines.
    expect(logEntries().filter((e) => e.message.includes(SIGNING_KEY))).toEqual([]);
  });

  it('logs a failed report and resolves', async () => {
    // The first answer is for the launch ping, the second for the report. Waiting for "{}" below
    // makes sure they are taken in that order.
    service.answerWith({ body: '{}' }, { cut: true });
    const created = createReporter();
    await settled('{}');
    await expect(created.reportImpression()).resolves.toBeUndefined();
    // The ping has settled and the clock stands still, so the report's error is the last line.
    expect(consoleLines().at(-1)).toMatch(/^TypeError: fetch failed/);
  });
});
