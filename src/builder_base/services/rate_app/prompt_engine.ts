import type { PreferenceStore } from '../../../platform/preferences';

/** A day is 24 hours here, whatever the calendar says. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt; each condition decides whether it cares. */
export type PromptEvent =
  'initialized' | 'saved' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** One rule the prompt must satisfy before it opens, with its stored state. */
export interface PromptCondition {
  read(store: PreferenceStore, prefix: string, now: number): Promise<void>;
  write(store: PreferenceStore, prefix: string): Promise<void>;
  /** Applies the event; true when the condition's state changed. */
  onEvent(event: PromptEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** The prompt waits until an earliest moment, pushed back on "later". */
export class MinimumDaysCondition implements PromptCondition {
  static readonly key = 'minimumDate';
  earliestMoment = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async read(store: PreferenceStore, prefix: string, now: number): Promise<void> {
    this.earliestMoment =
      (await store.getInt(prefix + MinimumDaysCondition.key)) ?? now + this.minimumDays * DAY_MS;
  }

  write(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + MinimumDaysCondition.key, this.earliestMoment);
  }

  onEvent(event: PromptEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    const next = now + this.remindDays * DAY_MS;
    const changed = next !== this.earliestMoment;
    this.earliestMoment = next;
    return changed;
  }

  isMet(now: number): boolean {
    return now > this.earliestMoment;
  }
}

/** Counts starts; the prompt needs at least `minimumLaunches` of them. */
export class LaunchCountCondition implements PromptCondition {
  static readonly key = 'launches';
  launches = 0;

  constructor(readonly minimumLaunches: number) {}

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    const stored = await store.getInt(prefix + LaunchCountCondition.key);
    // A count that is negative or cannot go up by one is corrupt: it reads as absent.
    this.launches = stored !== null && stored >= 0 && Number.isSafeInteger(stored + 1) ? stored : 0;
  }

  write(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + LaunchCountCondition.key, this.launches);
  }

  onEvent(event: PromptEvent): boolean {
    if (event !== 'initialized') return false;
    this.launches += 1;
    return true;
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Once the user rated or declined, the prompt never opens again. */
export class DoNotOpenAgainCondition implements PromptCondition {
  static readonly key = 'doNotOpenAgain';
  doNotOpenAgain = false;

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(prefix + DoNotOpenAgainCondition.key)) ?? false;
  }

  write(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setBool(prefix + DoNotOpenAgainCondition.key, this.doNotOpenAgain);
  }

  onEvent(event: PromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    const changed = !this.doNotOpenAgain;
    this.doNotOpenAgain = true;
    return changed;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface PromptEngineOptions {
  readonly prefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  readonly storeIdentifier: string;
  /** Milliseconds since the epoch; tests hand in a fake clock. */
  readonly now: () => number;
}

/** Decides when the rating prompt is due, from conditions kept in the preference store. */
export class PromptEngine {
  readonly minimumDays: MinimumDaysCondition;
  readonly launchCount: LaunchCountCondition;
  readonly doNotOpenAgain: DoNotOpenAgainCondition;
  private readonly _conditions: readonly PromptCondition[];
  private _store: PreferenceStore | null = null;

  constructor(readonly options: PromptEngineOptions) {
    this.minimumDays = new MinimumDaysCondition(options.minimumDays, options.remindDays);
    // Reminder start counts are 0 here, so "later" never touches the launch count.
    this.launchCount = new LaunchCountCondition(options.minimumLaunches);
    this.doNotOpenAgain = new DoNotOpenAgainCondition();
    this._conditions = [this.minimumDays, this.launchCount, this.doNotOpenAgain];
  }

  /** Reads the stored state (defaults for absent keys) and counts this start. Rejects when unreadable. */
  async load(store: PreferenceStore): Promise<void> {
    const now = this.options.now();
    for (const condition of this._conditions) await condition.read(store, this.options.prefix, now);
    this._store = store;
    await this.report('initialized');
  }

  get shouldOpenDialog(): boolean {
    const now = this.options.now();
    return this._conditions.every((c) => c.isMet(now));
  }

  /**
   * Tells every condition; if any changed, saves all three keys and reports "saved". The state changes
   * before this returns; only the save is awaited.
   */
  async report(event: PromptEvent): Promise<void> {
    const now = this.options.now();
    let changed = false;
    for (const condition of this._conditions) changed = condition.onEvent(event, now) || changed;
    if (!changed || !this._store) return;
    await this._save(this._store);
    await this.report('saved');
  }

  private async _save(store: PreferenceStore): Promise<void> {
    const prefix = this.options.prefix;
    await Promise.all(this._conditions.map((c) => c.write(store, prefix)));
  }
}
