/*
 * Runs AgreementCubit over the real AgreementDaoImpl and TypedPreferenceStore, with an in-memory
 * raw store at the bottom. Tests plant raw values or make getBool or setBool reject, then call
 * start and, where needed, acknowledge. They compare the emitted states, the stored value and the
 * developer log. The last group covers LaunchNoticeModel equality on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRawStore, TypedPreferenceStore, type PreferenceStore } from '../../../platform/preferences';
import { logEntries } from '../../../platform/diagnostics';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDisabledState, AgreementLaunchNoticeState, type AgreementState } from './agreement_state';
import { LaunchNoticeModel } from './launch_notice_model';

const notice = new LaunchNoticeModel('Important', btoa('Read this'));

function storeWith(values: Record<string, string> = {}) {
  const raw = new MemoryRawStore();
  // Values go in as raw text beneath the typed layer, so a test can plant one of the wrong type:
  // 'true' reads as a seen flag, while '"yes"' is a string and reads as not seen.
  for (const [k, v] of Object.entries(values)) raw.values.set(k, v);
  const store = new TypedPreferenceStore(raw);
  const setBool = vi.spyOn(store, 'setBool');
  return { raw, store, setBool };
}

function unreadable(): PreferenceStore {
  const store = new TypedPreferenceStore(new MemoryRawStore());
  // The rejection passes through isShown and shouldShow and is caught only in the cubit's own
  // start sequence, so start still resolves.
  vi.spyOn(store, 'getBool').mockRejectedValue(new Error('storage blocked'));
  return store;
}

function cubitOver(store: PreferenceStore, launchNotice: LaunchNoticeModel | undefined) {
  const cubit = new AgreementCubit(launchNotice, new AgreementDaoImpl(() => store));
  const states: AgreementState[] = [];
  // Subscribing does not deliver the current state, so an empty list means that nothing was
  // emitted.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('AgreementCubit', () => {
  it.each<[string, () => PreferenceStore, LaunchNoticeModel | undefined, AgreementState[]]>([
    [
      'a fresh install shows the notice',
      () => storeWith().store,
      notice,
      [new AgreementLaunchNoticeState(notice)],
    ],
    [
      'a seen notice stays hidden',
      () => storeWith({ launchNoticeShown: 'true' }).store,
      notice,
      [new AgreementDisabledState()],
    ],
    [
      'a flag of the wrong type reads as not seen',
      () => storeWith({ launchNoticeShown: '"yes"' }).store,
      notice,
      [new AgreementLaunchNoticeState(notice)],
    ],
    [
      'no configured notice shows nothing',
      () => storeWith().store,
      undefined,
      [new AgreementDisabledState()],
    ],
    ['an unreadable store publishes nothing', unreadable, notice, []],
  ])('%s', async (_name, store, launchNotice, expected) => {
    // The table holds factories, so each store and its spies are made while their own test runs.
    const { cubit, states } = cubitOver(store(), launchNotice);
    await cubit.start();
    expect(states).toEqual(expected);
  });

  it('logs an unreadable store and stays in its initial state', async () => {
    const { cubit } = cubitOver(unreadable(), notice);
    await cubit.start();
    // noticePending is true in every state but the disabled one, so after a failed read it stays
    // true for this run.
    expect(cubit.state.kind).toBe('initial');
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Launch notice flag could not be read: Error: storage blocked',
    ]);
  });

  it('acknowledging stores true exactly once and ends the notice', async () => {
    const { store, raw, setBool } = storeWith();
    const { cubit, states } = cubitOver(store, notice);
    await cubit.start();
    // The second call overlaps the first and gets the same promise. The third comes after that
    // promise has settled and still gets it, so there is one write and one disabled state in
    // total.
    await Promise.all([cubit.acknowledge(), cubit.acknowledge()]);
    await cubit.acknowledge();
    expect(setBool.mock.calls).toEqual([['launchNoticeShown', true]]);
    expect(raw.values.get('launchNoticeShown')).toBe('true');
    expect(states).toEqual([new AgreementLaunchNoticeState(notice), new AgreementDisabledState()]);
  });

  it('ends the notice for this run even when the flag cannot be stored', async () => {
    const { store, setBool } = storeWith();
    // The failed write is caught and logged before the disabled state is emitted, so acknowledge
    // resolves and the notice still ends.
    setBool.mockRejectedValue(new Error('quota'));
    const { cubit, states } = cubitOver(store, notice);
    await cubit.start();
    await cubit.acknowledge();
    expect(states.at(-1)).toEqual(new AgreementDisabledState());
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Launch notice flag could not be stored: Error: quota',
    ]);
  });
});

describe('LaunchNoticeModel', () => {
  // The rows change the body, then the title. The last one has equal fields but is a plain object,
  // so matching fields alone are not enough.
  it.each([
    [new LaunchNoticeModel('Important', 'QQ=='), true],
    [new LaunchNoticeModel('Important', 'Qg=='), false],
    [new LaunchNoticeModel('Notice', 'QQ=='), false],
    [{ title: 'Important', body: 'QQ==' }, false],
  ])('equals %o: %s', (other, equal) => {
    expect(new LaunchNoticeModel('Important', 'QQ==').equals(other)).toBe(equal);
  });
});
