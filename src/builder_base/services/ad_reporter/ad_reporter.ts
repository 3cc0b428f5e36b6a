import type { AppLifecycle, LifecycleState } from '../../../platform/app_lifecycle';
import { createHttpClient, type HttpClient, type HttpResponse } from '../../../platform/http';
import { platform } from '../../../platform/seam';
import { consoleLog, shortened } from '../../../platform/diagnostics';
import type { AdReporterModel } from './ad_reporter_model';
import { memberSources } from './answer_source';
import { impressionSignature } from './event_signature';

/** The part of the interstitial manager a ping answer tunes. */
export interface PingTunedInterstitials {
  /** Minimum time between two interstitials, in milliseconds; "interstitialDelay" replaces it. */
  minIntervalMs: number;
}

/** Outside dependencies, replaceable in tests. */
export interface AdReporterDependencies {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Pings use a new client each; impression reports reuse the one made at construction. */
  readonly createClient?: () => HttpClient;
  readonly lifecycle?: AppLifecycle;
  /** Uniform in [0, 1), for the splash delay draw. */
  readonly random?: () => number;
  /**
   * What the launch ping waits for (by default nothing): the app's first screen, which needs nothing of
   * its answer, so the request doesn't share the link with that screen's files.
   */
  readonly launchPingAfter?: () => Promise<void>;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping still unanswered after this long counts as failed, so the next one gets scheduled. */
export const PING_TIMEOUT_MS = 30 * 1000;

/** Drawn splash delays, published to whoever listens (nobody in this app). */
export class SplashDelayStream {
  private readonly _listeners = new Set<(delayMs: number) => void>();

  listen(listener: (delayMs: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(delayMs: number): void {
    for (const listener of [...this._listeners]) listener(delayMs);
  }
}

function errorText(e: unknown): string {
  const text = String(e);
  // fetch hides the reason (refused, reset) in its cause.
  const cause = e instanceof Error && e.cause !== undefined ? String(e.cause) : '';
  return cause && !text.includes(cause) ? `${text} (${cause})` : text;
}

/** The keys an answer is read for, in the order they are applied. */
const READ_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
/** An answer logs at most this much of itself; what it set is what a reader of the log needs. */
export const MAX_LOGGED_ANSWER_CHARS = 1000;
/** A value quoted in an error, as received, at most this long. */
const MAX_QUOTED_VALUE_CHARS = 100;

/**
 * The answer as logged: its text form, cut when long, then the keys it is read for as received. A log line
 * must not stop the answer applying, even one nested too deep to print.
 */
function textFormOf(answer: unknown, body: string): string {
  let form: string;
  try {
    form = JSON.stringify(answer);
  } catch (e) {
    return `(ping answer not printable: ${String(e)})`;
  }
  if (form.length <= MAX_LOGGED_ANSWER_CHARS) return form;
  const read = [...memberSources(body, READ_KEYS)].map(
    ([key, source]) => `"${key}":${shortened(source, MAX_QUOTED_VALUE_CHARS)}`,
  );
  return `${shortened(form, MAX_LOGGED_ANSWER_CHARS)}; read: {${read.join(',')}}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(answer: Record<string, unknown>, key: string): boolean {
  return answer[key] !== undefined && answer[key] !== null;
}

/** A received answer: its parsed value and the text it was parsed from, for quoting values as sent. */
interface Answer {
  readonly value: Record<string, unknown>;
  readonly body: string;
}

/** The value of `key` as the service wrote it, cut when long. */
function asReceived(answer: Answer, key: string): string {
  return shortened(
    memberSources(answer.body, [key]).get(key) ?? String(answer.value[key]),
    MAX_QUOTED_VALUE_CHARS,
  );
}

function integerOf(answer: Answer, key: string): number {
  const value = answer.value[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${asReceived(answer, key)}`);
  }
  return value;
}

/** A length of time: an integer that is not negative. */
function durationOf(answer: Answer, key: string): number {
  const value = answer.value[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`"${key}" must be a non-negative integer, got ${asReceived(answer, key)}`);
  }
  return value;
}

/**
 * The client of the builder platform's reporting service: pings at launch, every 30 minutes and on each
 * return to the foreground, and reports interstitial impressions as signed events. A ping answer can
 * switch interstitials off and on and change their minimum interval. One per process.
 */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  /** The process-wide client, once the ad start-up has created it. */
  static get instance(): AdReporter | null {
    return AdReporter._instance;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  /** Kept for impression reports. */
  readonly client: HttpClient;

  private _launchPending = true;
  private _returnedFromBackground = false;
  private _remoteEnabled = true;
  private _pingTimer: ReturnType<typeof setTimeout> | null = null;
  private _pinged = false;
  private _disposed = false;
  private readonly _now: () => number;
  private readonly _createClient: () => HttpClient;
  private readonly _random: () => number;
  private readonly _removeLifecycleListener: () => void;

  constructor(
    readonly interstitialManager: PingTunedInterstitials,
    readonly model: AdReporterModel,
    dependencies: AdReporterDependencies = {},
  ) {
    this._now = dependencies.now ?? Date.now;
    this._createClient = dependencies.createClient ?? createHttpClient;
    this._random = dependencies.random ?? Math.random;
    this.client = this._createClient();
    AdReporter._instance = this;
    const lifecycle = dependencies.lifecycle ?? platform('lifecycle');
    this._removeLifecycleListener = lifecycle.addStateListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (!model.reportingEnabled) return;
    const launchPingAfter = dependencies.launchPingAfter;
    if (!launchPingAfter) {
      void this._pingRoutine();
      return;
    }
    // Sent by a return to the foreground meanwhile, or left to the coming one while in the background.
    void launchPingAfter()
      .catch(() => undefined)
      .then(() => {
        if (!this._pinged && !this._returnedFromBackground && !this._disposed) void this._pingRoutine();
      });
  }

  /** The last "isEnabled" received; true until an answer says otherwise. */
  get remoteEnabled(): boolean {
    return this._remoteEnabled;
  }

  /** Whether the remote switch lets interstitials show: always, when reporting is off. */
  get remoteGateOpen(): boolean {
    return !this.model.reportingEnabled || this._remoteEnabled;
  }

  get launchPending(): boolean {
    return this._launchPending;
  }

  get returnedFromBackground(): boolean {
    return this._returnedFromBackground;
  }

  /** Whether a next ping is scheduled. */
  get pingScheduled(): boolean {
    return this._pingTimer !== null;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.model.reportingEnabled) return;
    switch (state) {
      case 'paused':
        this._returnedFromBackground = true;
        this._cancelPingTimer();
        break;
      case 'resumed':
        void this._pingRoutine();
        break;
    }
  }

  /** Reports one interstitial impression. Never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.model.reportingEnabled) return;
    try {
      const t = String(Math.trunc(this._now()));
      const { appKey } = this.model;
      const signature = await impressionSignature(appKey, t, this.model.signingKey);
      const url = this._address(this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLog(`Report url -> ${url}`);
      await this.client.get(url);
    } catch (e) {
      consoleLog(errorText(e));
    }
  }

  /** Stops listening, cancels the scheduled ping and lets a ping in flight end silently. */
  dispose(): void {
    this._disposed = true;
    this._removeLifecycleListener();
    this._cancelPingTimer();
    if (AdReporter._instance === this) AdReporter._instance = null;
  }

  private async _pingRoutine(): Promise<void> {
    this._pinged = true;
    try {
      const url = this._address(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', this._takeLaunchPending() ? '1' : '0'],
        ['f', this._takeReturnedFromBackground() ? '1' : '0'],
        ['_cb', String(Math.trunc(this._now()))],
      ]);
      consoleLog(`Ping url -> ${url}`);
      const response = await this._getWithinTimeLimit(url);
      if (this._disposed) return;
      const body = response.text();
      const answer: unknown = JSON.parse(body);
      consoleLog(textFormOf(answer, body));
      this._apply(answer, body);
    } catch (e) {
      if (!this._disposed) consoleLog(errorText(e));
    }
    this._schedulePing();
  }

  /** Applies the answer's keys one by one; a bad value stops there, leaving earlier ones applied. */
  private _apply(parsed: unknown, body: string): void {
    if (!isPlainObject(parsed)) throw new TypeError('The ping answer is not a JSON object');
    const answer: Answer = { value: parsed, body };
    if (present(parsed, 'isEnabled')) {
      const value = parsed.isEnabled;
      if (typeof value !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a boolean, got ${asReceived(answer, 'isEnabled')}`);
      }
      this._remoteEnabled = value;
    }
    if (present(parsed, 'interstitialDelay')) {
      this.interstitialManager.minIntervalMs = durationOf(answer, 'interstitialDelay');
    }
    if (present(parsed, 'splashDelayMin') && present(parsed, 'splashDelayMax')) {
      const min = integerOf(answer, 'splashDelayMin');
      const max = integerOf(answer, 'splashDelayMax');
      if (min > max) throw new RangeError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
      this.splashDelays.add(min + Math.floor(this._random() * (max - min + 1)));
    }
  }

  private async _getWithinTimeLimit(url: string): Promise<HttpResponse> {
    // Our own timer rather than AbortSignal.timeout: fake clocks drive this one, and it is the same clock the
    // ping schedule runs on. Both HTTP bindings end a request with the signal's reason when it aborts.
    const timeLimit = new AbortController();
    const timer = setTimeout(() => {
      const error = new Error(`No answer to the ping within ${PING_TIMEOUT_MS} ms`);
      error.name = 'TimeoutError';
      timeLimit.abort(error);
    }, PING_TIMEOUT_MS);
    try {
      return await this._createClient().get(url, { signal: timeLimit.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  private _address(path: string, query: readonly (readonly [string, string])[]): string {
    // URLSearchParams keeps the pairs in the order given, which the signature is computed over.
    return `${new URL(this.model.baseUrl).origin}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v]))}`;
  }

  private _takeLaunchPending(): boolean {
    const value = this._launchPending;
    this._launchPending = false;
    return value;
  }

  private _takeReturnedFromBackground(): boolean {
    const value = this._returnedFromBackground;
    this._returnedFromBackground = false;
    return value;
  }

  /** At most one run is ever pending: a new schedule replaces the old. */
  private _schedulePing(): void {
    this._cancelPingTimer();
    if (this._disposed) return;
    this._pingTimer = setTimeout(() => {
      this._pingTimer = null;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  private _cancelPingTimer(): void {
    if (this._pingTimer !== null) clearTimeout(this._pingTimer);
    this._pingTimer = null;
  }
}
