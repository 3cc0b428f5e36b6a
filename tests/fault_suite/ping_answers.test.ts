// @vitest-environment node
// Generated ping answers against the reporting client, through the real HTTP binding with only the
// network (fetch) replaced. Each case starts from settings an earlier answer set, so "kept" is visible.
import {
  AdReporter,
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
  type PingTunedInterstitials,
} from '../../src/builder_base/services/ad_reporter/ad_reporter';
import { AdReporterModel } from '../../src/builder_base/services/ad_reporter/ad_reporter_model';
import { logEntries } from '../../src/platform/diagnostics';
import { SeededRandom } from './seeded_random';
import { FakeLifecycle } from '../../src/platform/app_lifecycle/fake';

/**
 * The expected log line in the test spells this host out again in a regular expression, so the two
 * must change together.
 */
const BASE_URL = 'https://reporting.builder-platform.example';
const APP_KEY = '3f2b9c1e-7a4d-4e8b-9c2f-1d5e6a7b8c90';
/**
 * The launch ping applies these in each case. The delay of 45,000 differs from the 120,000 the
 * interstitials start with, so it is visible that the first answer took effect.
 */
const EARLIER = { isEnabled: false, interstitialDelay: 45_000 };
/** A parsed answer too deeply nested for a text form: some line stands in for it. */
const UNPRINTABLE = Symbol('unprintable');

/** What the network does with one request. */
type Transport =
  | {
      readonly kind: 'response';
      readonly status: number;
      readonly contentType: string | null;
      readonly bytes: Uint8Array;
    }
  | { readonly kind: 'reset'; readonly bytes: Uint8Array }
  | { readonly kind: 'refused' }
  | { readonly kind: 'hang' };

interface Expected {
  /** Values the answer may apply; a key not listed keeps the earlier setting. */
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  /**
   * Both ends are inclusive, and the client may pick a value between them. When the field is
   * absent, the test expects no splash delay to be emitted.
   */
  readonly splash?: readonly [number, number];
  /** The parsed answer's text form, when the body is a JSON value at all. */
  readonly answerLine: string | RegExp | null | typeof UNPRINTABLE;
  /**
   * An error line doesn't exclude an answer line: an object with a wrongly typed key is logged
   * first and its error follows.
   */
  readonly errorLogged: boolean;
}

interface PingCase {
  readonly name: string;
  readonly transport: Transport;
  readonly expected: Expected;
}

// ---- encodings -------------------------------------------------------------------------------------

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Writes each UTF-16 code unit as two bytes without a byte order mark. The letter A (0x0041)
 * becomes 41 00 in little-endian and 00 41 in big-endian order; a surrogate pair is simply two
 * units in a row.
 */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 * i + (littleEndian ? 0 : 1)] = unit & 0xff;
    out[2 * i + (littleEndian ? 1 : 0)] = unit >> 8;
  }
  return out;
}

// ---- answer parts ----------------------------------------------------------------------------------

type Entry = readonly [key: string, rawValue: string];

/**
 * Values are raw JSON text, not parsed values, because a duplicate key or a number such as 1e400
 * couldn't be expressed through a built object. The order of the entries is the order in the body.
 */
interface Part {
  readonly entries: readonly Entry[];
  readonly label: string;
}

/**
 * These are all valid JSON, so the body still parses and the fault lies purely in the value's
 * type.
 */
const BAD_BOOLEANS = ['"true"', '"false"', '0', '1', '[]', '{}', '"yes"', '[true]', '{"value":true}', '""'];
/**
 * Also valid JSON throughout. 1e400 overflows to Infinity on parsing, and 9007199254740993 is 2^53
 * + 1, which a double can't hold and which rounds to 9007199254740992, beyond the safe integers.
 */
const BAD_INTEGERS = [
  '"30000"',
  '1.5',
  '1e400',
  '-1e400',
  '9007199254740993',
  '12345678901234567890',
  '30000.25',
  'true',
  '[30000]',
  '{"ms":30000}',
  '"NaN"',
  '""',
];

/** A delay is a length of time: negative ones are as wrong as a wrong type. */
const BAD_DELAYS = [...BAD_INTEGERS, '-1', '-30000', '-0.5'];

/**
 * Depth bounds the recursion: at zero only scalar kinds can be drawn, and each array or object
 * passes on one level less. A call with depth 3 therefore nests at most three containers.
 */
function randomJson(random: SeededRandom, depth: number): string {
  const kind = depth <= 0 ? random.int(0, 3) : random.int(0, 5);
  switch (kind) {
    case 0:
      return String(random.int(-1_000_000, 1_000_000));
    case 1:
      return JSON.stringify(random.text(random.int(0, 12)));
    case 2:
      return random.pick(['true', 'false', 'null', '1e308', '-0.000001', '1e400']);
    case 3:
      return String(random.next() * 1e6);
    case 4: {
      const items = Array.from({ length: random.int(0, 4) }, () => randomJson(random, depth - 1));
      return `[${items.join(',')}]`;
    }
    default: {
      const members = Array.from(
        { length: random.int(0, 4) },
        () => `${JSON.stringify(random.text(random.int(1, 6)))}:${randomJson(random, depth - 1)}`,
      );
      return `{${members.join(',')}}`;
    }
  }
}

/** Keys the client must ignore, some of them close to the real ones or built to trip a parser. */
function junkEntries(random: SeededRandom): Part {
  const entries: Entry[] = [];
  const labels: string[] = [];
  for (let i = random.int(0, 3); i > 0; i--) {
    switch (random.int(0, 7)) {
      case 0:
        // JSON.parse makes this an ordinary own property. A client that copied keys by plain
        // assignment would instead set a prototype and could then see isEnabled as true.
        entries.push(['__proto__', '{"isEnabled":true,"interstitialDelay":1}']);
        labels.push('__proto__');
        break;
      case 1:
        entries.push([random.pick(['IsEnabled', 'isenabled', 'is_enabled', 'interstitial_delay']), '1']);
        labels.push('look-alike key');
        break;
      case 2: {
        // JSON.stringify recurses and can run out of stack at such depths. textFormOf finds that
        // out by trying, so no limit is written down here.
        const depth = random.int(6_000, 20_000);
        entries.push(['nested', '['.repeat(depth) + ']'.repeat(depth)]);
        labels.push(`nesting ${depth} deep`);
        break;
      }
      case 3:
        entries.push(['long', JSON.stringify(random.text(10).repeat(random.int(5_000, 20_000)))]);
        labels.push('long string');
        break;
      case 4:
        // Even the shortest list, 0 to 999, takes 3,891 characters with its commas and brackets,
        // well past LOGGED_ANSWER_CHARS, so the cut form of the log line applies if the answer can
        // be printed.
        entries.push([
          'many',
          `[${Array.from({ length: random.int(1_000, 5_000) }, (_, k) => k).join(',')}]`,
        ]);
        labels.push('long array');
        break;
      case 5:
        // Plain objects already inherit a property of this name, so a lookup that doesn't
        // distinguish own keys would find one even without this entry.
        entries.push(['constructor', randomJson(random, 2)]);
        labels.push('constructor');
        break;
      default:
        // The key has at most 8 characters, fewer than the shortest real key, isEnabled with 9, so
        // a random key can't change the expected result by accident.
        entries.push([random.text(random.int(1, 8)), randomJson(random, 3)]);
        labels.push('random key');
    }
  }
  return { entries, label: labels.join(', ') };
}

interface KeyOutcome {
  readonly part: Part;
  /**
   * Stays empty whenever fails is true, so a bad key contributes no setting of its own.
   */
  readonly applied: Partial<Pick<Expected, 'isEnabled' | 'interstitialDelay' | 'splash'>>;
  /** Whether reading this key must fail. */
  readonly fails: boolean;
}

/**
 * The outcome for a key that is absent or null: the earlier setting stays and no error is logged.
 * An empty label is filtered out when the case name is put together.
 */
const nothing = (label: string, entries: Entry[] = []): KeyOutcome => ({
  part: { entries, label },
  applied: {},
  fails: false,
});

function isEnabledPart(random: SeededRandom): KeyOutcome {
  switch (random.int(0, 4)) {
    case 0:
      return nothing('');
    case 1:
      return nothing('isEnabled null', [['isEnabled', 'null']]);
    case 2:
    case 3: {
      const value = random.bool();
      // A duplicate key: the last one is the answer's value.
      const entries: Entry[] = random.bool() ? [] : [['isEnabled', random.pick(BAD_BOOLEANS)]];
      // Pushed last, because JSON.parse keeps the last duplicate: with isEnabled 0 followed by
      // isEnabled true, the client sees true and the bad value in front must not cause an error.
      entries.push(['isEnabled', String(value)]);
      return { part: { entries, label: `isEnabled ${value}` }, applied: { isEnabled: value }, fails: false };
    }
    default: {
      const raw = random.pick(BAD_BOOLEANS);
      return { part: { entries: [['isEnabled', raw]], label: `isEnabled ${raw}` }, applied: {}, fails: true };
    }
  }
}

function delayPart(random: SeededRandom): KeyOutcome {
  switch (random.int(0, 4)) {
    case 0:
      return nothing('');
    case 1:
      return nothing('delay null', [['interstitialDelay', 'null']]);
    case 2:
    case 3: {
      // Zero is a valid delay and must be applied; the negative values in BAD_DELAYS are the ones
      // to be refused.
      const value = random.int(0, 3_600_000);
      return {
        part: { entries: [['interstitialDelay', String(value)]], label: `delay ${value}` },
        applied: { interstitialDelay: value },
        fails: false,
      };
    }
    default: {
      const raw = random.pick(BAD_DELAYS);
      return {
        part: { entries: [['interstitialDelay', raw]], label: `delay ${raw}` },
        applied: {},
        fails: true,
      };
    }
  }
}

function splashPart(random: SeededRandom): KeyOutcome {
  const a = random.int(0, 10_000);
  const b = random.int(0, 10_000);
  // Ordered once here, so the branches below can send a proper range or deliberately turn it
  // round.
  const [low, high] = a <= b ? [a, b] : [b, a];
  switch (random.int(0, 6)) {
    case 0:
      return nothing('');
    case 1:
      return nothing('splash min only', [['splashDelayMin', String(low)]]);
    case 2:
      return nothing('splash max only', [['splashDelayMax', String(high)]]);
    case 3:
      // A null bound counts as a missing one. With only one bound there is no range, so nothing is
      // applied and nothing fails.
      return nothing('splash one null', [
        ['splashDelayMin', 'null'],
        ['splashDelayMax', String(high)],
      ]);
    case 4:
      return {
        part: {
          entries: [
            ['splashDelayMin', String(low)],
            ['splashDelayMax', String(high)],
          ],
          label: `splash ${low}..${high}`,
        },
        applied: { splash: [low, high] },
        fails: false,
      };
    case 5:
      // With equal bounds the swapped pair would still be a valid range and wouldn't fail, so this
      // draw falls back to sending no splash keys.
      if (low === high) return nothing('');
      return {
        part: {
          entries: [
            ['splashDelayMin', String(high)],
            ['splashDelayMax', String(low)],
          ],
          label: `splash ${high}..${low}`,
        },
        applied: {},
        fails: true,
      };
    default: {
      // Draws from BAD_INTEGERS and not BAD_DELAYS, so these cases say nothing about negative
      // splash bounds. The maximum is valid, which leaves the minimum as the sole cause of
      // failure.
      const raw = random.pick(BAD_INTEGERS);
      return {
        part: {
          entries: [
            ['splashDelayMin', raw],
            ['splashDelayMax', String(high)],
          ],
          label: `splash min ${raw}`,
        },
        applied: {},
        fails: true,
      };
    }
  }
}

function shuffled<T>(random: SeededRandom, items: readonly T[]): T[] {
  const out = [...items];
  // A Fisher-Yates shuffle on a copy: from the end down, each place swaps with one at or before
  // it. The input array keeps its order, and the same seed gives the same result.
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A JSON object answer, and what a client must make of it (keys are read in their fixed order). */
function objectAnswer(random: SeededRandom): { text: string; label: string; expected: Expected } {
  // This array order is the client's reading order, isEnabled, then delay, then splash. It is
  // independent of the order in the body, which is shuffled further down.
  const parts = [isEnabledPart(random), delayPart(random), splashPart(random)];
  const junk = junkEntries(random);
  let applied: KeyOutcome['applied'] = {};
  let fails = false;
  for (const part of parts) {
    // A bad key stops the reading but doesn't undo what came before. With isEnabled true, a delay
    // of "30000" in quotes and a splash range, isEnabled is applied while the delay and splash
    // stay untouched.
    if (fails) break;
    if (part.fails) fails = true;
    else applied = { ...applied, ...part.applied };
  }
  // Duplicates must stay in their order; everything else may come in any order.
  const groups = shuffled(random, [...parts.map((p) => p.part.entries), ...junk.entries.map((e) => [e])]);
  // Each group is flattened as a unit, which keeps duplicates of a key adjacent and in order.
  // Values go in as raw text; quoting them again would turn every one into a string.
  const text = `{${groups
    .flat()
    .map(([key, raw]) => `${JSON.stringify(key)}:${raw}`)
    .join(',')}}`;
  const label = [...parts.map((p) => p.part.label), junk.label].filter(Boolean).join(', ') || 'empty object';
  return {
    text,
    label,
    expected: { ...applied, answerLine: textFormOf(text), errorLogged: fails },
  };
}

/** A logged answer is cut to this much, with its length and the keys read from it after it. */
const LOGGED_ANSWER_CHARS = 1000;

/**
 * Puts a backslash before each character special in a regular expression, so "[1.5]" becomes
 * "\[1\.5\]". JSON is full of brackets and braces, which would otherwise be read as pattern
 * syntax.
 */
function escapedForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text form a client logs for a parsed value; null when the text is not JSON. */
function textFormOf(json: string): string | RegExp | null | typeof UNPRINTABLE {
  let value: unknown;
  try {
    // Parsing and printing again gives the normalised form, not the raw body: spaces vanish,
    // duplicate keys collapse to the last value, and {"a": 1e400} becomes {"a":null}.
    value = JSON.parse(json);
  } catch {
    return null;
  }
  let form: string;
  try {
    form = JSON.stringify(value);
  } catch {
    return UNPRINTABLE;
  }
  // A form of exactly 1,000 characters is still expected whole; the cut starts at 1,001.
  if (form.length <= LOGGED_ANSWER_CHARS) return form;
  // The pattern demands the first 1,000 characters, the full length and then at most 500
  // characters for the keys read. The s flag lets the dot match line breaks in that last part.
  return new RegExp(
    `^${escapedForRegExp(form.slice(0, LOGGED_ANSWER_CHARS))}… \\(${form.length} characters\\); read: \\{.{0,500}\\}$`,
    's',
  );
}

/**
 * For answers that are unusable as a whole. It lists no settings, so the test expects both earlier
 * values to remain and no splash delay.
 */
const failed: Omit<Expected, 'answerLine'> = { errorLogged: true };

// ---- the cases ---------------------------------------------------------------------------------------

type Generator = (random: SeededRandom) => Omit<PingCase, 'name'> & { label: string };

const STATUSES = [200, 200, 200, 500, 503, 404];

/**
 * The keys are the names used in SCHEDULE, and a name without an entry here would throw while the
 * table is built. Randomness comes from the passed generator, which keeps the table repeatable.
 */
const generators: Record<string, Generator> = {
  object(random) {
    const { text, label, expected } = objectAnswer(random);
    const status = random.pick(STATUSES);
    const encoding = random.int(0, 6);
    // Numbers 0 to 2 give the special encodings and the rest plain UTF-8 under varying content
    // types, including none. The expectation was computed from the bare text, so the client must
    // drop the byte order mark, which JSON.parse would reject, and must not insist on a JSON
    // content type.
    const [contentType, bytes, how] =
      encoding === 0
        ? ['application/json; charset=utf-16le', utf16(text, true), 'utf-16le']
        : encoding === 1
          ? ['application/json; charset="UTF-16BE"', utf16(text, false), 'utf-16be']
          : encoding === 2
            ? ['application/json', utf8(`\uFEFF${text}`), 'utf-8 with a byte order mark']
            : [
                random.pick([
                  'application/json',
                  'application/json;charset=UTF-8',
                  'text/plain',
                  null,
                  'text/html',
                ]),
                utf8(text),
                'utf-8',
              ];
    // Status codes are not looked at: a 500 carrying a JSON object is an answer like any other.
    return {
      label: `HTTP ${status} ${how}: ${label}`,
      transport: { kind: 'response', status, contentType, bytes },
      expected,
    };
  },
  invalidUtf8(random) {
    const value = random.int(1, 600_000);
    // A stray Latin-1 byte inside an ignored string decodes to a replacement character, nothing more.
    const bytes = new Uint8Array([...utf8(`{"note":"caf`), 0xe9, ...utf8(`","interstitialDelay":${value}}`)]);
    // In UTF-8, 0xe9 opens a three-byte sequence, but the quote that follows is no continuation
    // byte. The decoder therefore emits one U+FFFD and keeps the quote, so the string still closes
    // and the delay after it is read.
    return {
      label: 'invalid UTF-8 byte inside an ignored string',
      transport: { kind: 'response', status: 200, contentType: 'application/json; charset=utf-8', bytes },
      expected: {
        interstitialDelay: value,
        answerLine: `{"note":"caf\uFFFD","interstitialDelay":${value}}`,
        errorLogged: false,
      },
    };
  },
  truncated(random) {
    const { text } = objectAnswer(random);
    // The cut stops at least one character short, so the closing brace is missing and the rest
    // can't be valid JSON. A cut of zero gives an empty body, which fails as well.
    const cut = text.slice(0, random.int(0, text.length - 1));
    return {
      label: `truncated after ${cut.length} of ${text.length} characters`,
      transport: {
        kind: 'response',
        status: random.pick(STATUSES),
        contentType: 'application/json',
        bytes: utf8(cut),
      },
      expected: { ...failed, answerLine: null },
    };
  },
  notJson(random) {
    // JSON.parse throws on each of these, so textFormOf gives null and just the error line is
    // expected. Several are near misses: single quotes, a trailing comma, a hexadecimal number,
    // two objects in a row.
    const body = random.pick([
      '<html><body><h1>500 Internal Server Error</h1></body></html>',
      'OK',
      'isEnabled=false&interstitialDelay=1000',
      "{'isEnabled': false}",
      '{"isEnabled": false,}',
      '{"interstitialDelay": 0x10}',
      'NaN',
      'undefined',
      '\u0000',
      '{"a":1}{"b":2}',
      '',
      // Never JSON: no JSON text starts with "x".
      `x${random.text(random.int(1, 40))}`,
    ]);
    return {
      label: `not JSON: ${JSON.stringify(body.slice(0, 30))}`,
      transport: {
        kind: 'response',
        status: random.pick(STATUSES),
        contentType: 'text/html',
        bytes: utf8(body),
      },
      expected: { ...failed, answerLine: textFormOf(body) },
    };
  },
  notAnObject(random) {
    // These parse, so the answer line is logged before the error. The logged text may differ from
    // the body: 1e400 becomes Infinity and prints as null, and -0 prints as 0.
    const body = random.pick([
      '[]',
      '[{"isEnabled":false}]',
      '42',
      '"isEnabled"',
      'true',
      'null',
      '1e400',
      '-0',
    ]);
    return {
      label: `JSON but not an object: ${body}`,
      transport: {
        kind: 'response',
        status: random.pick(STATUSES),
        contentType: 'application/json',
        bytes: utf8(body),
      },
      expected: { ...failed, answerLine: textFormOf(body) },
    };
  },
  wrongCharset(random) {
    const { text } = objectAnswer(random);
    const variant = random.int(0, 2);
    // With an unknown charset the bytes are good UTF-8, so the client must refuse the label
    // itself. UTF-16 read as UTF-8 puts a NUL after the opening brace. UTF-8 read as UTF-16 merges
    // byte pairs: 7b 22, a brace and a quote, becomes the single character U+227B.
    const [contentType, bytes, label] =
      variant === 0
        ? [
            `application/json; charset=${random.pick(['x-unknown', 'utf-9', 'klingon', 'ebcdic-cp-us'])}`,
            utf8(text),
            'an unknown charset',
          ]
        : variant === 1
          ? [
              random.pick(['application/json', 'application/json; charset=utf-8']),
              utf16(text, true),
              'UTF-16 bytes read as UTF-8',
            ]
          : ['application/json; charset=utf-16le', utf8(`${text} `), 'UTF-8 bytes read as UTF-16'];
    return {
      label,
      transport: { kind: 'response', status: 200, contentType, bytes },
      expected: { ...failed, answerLine: null },
    };
  },
  connectionReset(random) {
    const { text } = objectAnswer(random);
    // Even if some bytes arrive, nothing may be logged as an answer: the body was not read to its
    // end.
    return {
      label: 'connection reset while the body arrives',
      transport: { kind: 'reset', bytes: utf8(text.slice(0, Math.ceil(text.length / 2))) },
      expected: { ...failed, answerLine: null },
    };
  },
  refused() {
    return { label: 'no network', transport: { kind: 'refused' }, expected: { ...failed, answerLine: null } };
  },
  hang() {
    return {
      label: 'a request that never answers',
      transport: { kind: 'hang' },
      expected: { ...failed, answerLine: null },
    };
  },
};

// Each kind in proportion; round-robin over the list, so every kind is in the table.
const SCHEDULE = [
  ...Array<string>(8).fill('object'),
  'invalidUtf8',
  'truncated',
  'truncated',
  'notJson',
  'notJson',
  'notAnObject',
  'wrongCharset',
  'wrongCharset',
  'connectionReset',
  'refused',
  'hang',
  'hang',
];

function generateCases(count: number, seed: number): PingCase[] {
  // One generator runs through the whole table, so adding or removing a single draw in any
  // generator changes the cases that follow it.
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    // The schedule has 20 entries, so 200 cases make ten full rounds: 80 object answers, 20 hangs,
    // 10 refused connections and so on.
    const kind = SCHEDULE[i % SCHEDULE.length];
    const { label, ...rest } = generators[kind](random);
    // The number keeps titles unique even where labels repeat, and the cut at 140 characters keeps
    // long random labels readable in the test output.
    return { name: `#${i + 1} ${kind}: ${label.slice(0, 140)}`, ...rest };
  });
}

// ---- the client under test -------------------------------------------------------------------------

interface FetchCall {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
}

/** Stands in for the network: each request takes the next transport; a 30-minute ping gets "{}". */
function stubNetwork(transports: Transport[]): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) => {
    const signal = init?.signal ?? undefined;
    calls.push({ url: String(input), signal });
    // shift empties the caller's array from the front, so the order of the list is the order of
    // the pings: the earlier answer first, then the case's own.
    const transport = transports.shift() ?? {
      kind: 'response',
      status: 200,
      contentType: 'application/json',
      bytes: utf8('{}'),
    };
    switch (transport.kind) {
      case 'response':
        // With a null content type no header is set, and Response adds none by itself for a body
        // of bytes, so the client sees an answer without one.
        return Promise.resolve(
          new Response(transport.bytes as BodyInit, {
            status: transport.status,
            headers: transport.contentType ? { 'content-type': transport.contentType } : {},
          }),
        );
      case 'reset': {
        const body = new ReadableStream<Uint8Array>({
          // fetch itself resolves with status 200 here; the failure shows only when the client
          // reads the body. The error handling must therefore cover that read and not just the
          // request.
          start(controller) {
            controller.enqueue(transport.bytes);
            controller.error(new Error('read ECONNRESET'));
          },
        });
        return Promise.resolve(
          new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
        );
      }
      case 'refused':
        // The same shape as a network failure from Node's fetch: a TypeError with the socket error
        // as its cause.
        return Promise.reject(new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') }));
      case 'hang':
        // Settles only through the abort signal. A client that passed no signal would wait for
        // good.
        return new Promise<Response>((_, reject) => {
          signal?.addEventListener('abort', () => reject(signal.reason));
        });
    }
  });
  return calls;
}

/** One turn of Node's event loop; the fake timers leave `setImmediate` alone. */
function nextTurn(): Promise<void> {
  const { setImmediate } = globalThis as unknown as { setImmediate: (callback: () => void) => void };
  return new Promise((resolve) => setImmediate(resolve));
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // Counts event loop turns and not time, because Date and setTimeout are faked while the tests
  // run and a deadline would never pass.
  for (let i = 0; i < 10_000; i++) {
    if (condition()) return;
    await nextTurn();
  }
  throw new Error(`Never came: ${what}`);
}

function consoleLines(): string[] {
  return logEntries('console').map((e) => e.message);
}

/**
 * Built while the module loads, since it.each needs the table before any test runs. The fixed seed
 * makes a case number mean the same answer on every run.
 */
const CASES = generateCases(200, 0x5eed_1e55);

/**
 * Held outside the test so that afterEach can dispose of it even when an expectation throws
 * halfway through.
 */
let reporter: AdReporter | null = null;

beforeEach(() => {
  // setImmediate is left out on purpose of nextTurn, which needs it real: faked, it would never
  // fire and until would hang. Date is included so that clock readings move together with the
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Disposed before the real timers return, so any timer it clears belongs to the fake clock that
  // created it.
  reporter?.dispose();
  reporter = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the reporting client under 200 generated ping answers', () => {
  it.each(CASES)('$name', async ({ transport, expected }) => {
    const calls = stubNetwork([
      {
        kind: 'response',
        status: 200,
        contentType: 'application/json',
        bytes: utf8(JSON.stringify(EARLIER)),
      },
      transport,
    ]);
    const interstitials: PingTunedInterstitials = { minIntervalMs: 120_000 };
    reporter = new AdReporter(interstitials, new AdReporterModel(BASE_URL, APP_KEY, '9e4c2a7f', true), {
      lifecycle: new FakeLifecycle(),
    });
    const client = reporter;
    const splashDelays: number[] = [];
    // Attached before the launch ping has been answered. EARLIER carries no splash range, so
    // whatever is collected comes from the case's own answer.
    client.splashDelays.listen((delay) => splashDelays.push(delay));
    await until(() => client.pingScheduled, 'the launch ping');
    // Confirms that the earlier settings are in place; without this, a later check that a value
    // was kept could pass for the wrong reason.
    expect([client.remoteEnabled, interstitials.minIntervalMs]).toEqual([false, 45_000]);
    // Marks the end of the launch ping's lines, so the log checks below look at the second ping
    // alone.
    const linesBefore = consoleLines().length;

    // This advance is synchronous, so finding two calls directly afterwards means the client calls
    // fetch straight from its timer, without awaiting anything first.
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    expect(calls).toHaveLength(2);
    if (transport.kind === 'hang') {
      // Still waiting: nothing is scheduled until the request gives up.
      await nextTurn();
      expect(client.pingScheduled).toBe(false);
      // The async form lets promise callbacks run while the clock moves. The timeout aborts the
      // signal, and that in turn makes the stubbed request reject.
      await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
      expect(calls[1].signal?.aborted).toBe(true);
    }
    await until(() => client.pingScheduled, 'the next run to be scheduled');

    expect(client.remoteEnabled).toBe(expected.isEnabled ?? EARLIER.isEnabled);
    // The ?? matters: an expected delay of 0 is a real value and must not fall back to 45,000.
    expect(interstitials.minIntervalMs).toBe(expected.interstitialDelay ?? EARLIER.interstitialDelay);
    if (expected.splash) {
      // Exactly one delay per ping, with both bounds allowed, so equal bounds leave a single
      // possible value.
      expect(splashDelays).toHaveLength(1);
      expect(splashDelays[0]).toBeGreaterThanOrEqual(expected.splash[0]);
      expect(splashDelays[0]).toBeLessThanOrEqual(expected.splash[1]);
    } else {
      expect(splashDelays).toEqual([]);
    }
    const lines = consoleLines().slice(linesBefore);
    expect(lines[0]).toMatch(
      /^Ping url -> https:\/\/reporting\.builder-platform\.example\/v3\/ping\/\?_v=3&a=/,
    );
    // The order is fixed: the answer's text form if the body parsed, then the error if one is due.
    // An unprintable answer must still produce one line, whose wording is left open.
    const expectedLines = [
      ...(expected.answerLine === UNPRINTABLE
        ? [expect.any(String)]
        : expected.answerLine instanceof RegExp
          ? [expect.stringMatching(expected.answerLine)]
          : expected.answerLine !== null
            ? [expected.answerLine]
            : []),
      ...(expected.errorLogged ? [expect.stringMatching(/Error\b/)] : []),
    ];
    // Compares the whole remainder, so an extra or repeated log line fails the case just as a
    // missing one does.
    expect(lines.slice(1)).toEqual(expectedLines);

    // Exactly one next run, due 30 minutes on.
    expect(vi.getTimerCount()).toBe(1);
    // The clock hasn't moved since the run was scheduled, so one millisecond short of the interval
    // there are still two requests and the next millisecond brings the third. After a hang, the
    // interval thus counts from giving up, not from the start of the request.
    vi.advanceTimersByTime(PING_INTERVAL_MS - 1);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(3);
  });
});
