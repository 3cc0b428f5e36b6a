/*
 * Runs the real RateApp over an in-memory preference store and a clock the test moves, with
 * dialogs drawn through a real Navigator. A test builds a phone, starts one or more runs on it,
 * moves the clock, asks for a check and lets pending work settle before it looks at the screen and
 * the stored values. Runs on the same phone share one store, so a later run starts from what an
 * earlier one saved. The last group adds a launch notice that holds the prompt back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../../builder/config';
import { MemoryRawStore, TypedPreferenceStore, type PreferenceStore } from '../../../platform/preferences';
import { logEntries } from '../../../platform/diagnostics';
import { DialogRoute, Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import type { AppModel } from '../../models/app_model';
import { AgreementCubit } from '../agreement/agreement_cubit';
import { LaunchNoticeModel } from '../agreement/launch_notice_model';
import { DAY_MS } from './prompt_engine';
import { RateApp } from './rate_app';

/**
 * The month argument counts from zero, so 2 is March; a fixed UTC instant keeps the arithmetic
 * independent of the machine's clock and time zone.
 */
const T0 = Date.UTC(2025, 2, 10, 9, 30);
/**
 * The cast is enough because RateApp.start reads only rateAppConfig from the model; any other
 * property it came to read would be undefined here.
 */
const appModel = { rateAppConfig: appSettings.rateAppConfig } as AppModel;

/** A phone that keeps its preferences across runs, with a clock the test moves. */
function phone() {
  const raw = new MemoryRawStore();
  const store = new TypedPreferenceStore(raw);
  const clock = { now: T0 };
  const openStorePage = vi.fn(async () => 'browser' as const);
  // Reads the raw strings beneath the typed store, so the key names and the JSON encoding are
  // checked too. A key never written falls back to the text 'null' and parses to null.
  const stored = () => ({
    minimumDate: JSON.parse(raw.values.get('rateApp_minimumDate') ?? 'null') as number | null,
    launches: JSON.parse(raw.values.get('rateApp_launches') ?? 'null') as number | null,
    doNotOpenAgain: JSON.parse(raw.values.get('rateApp_doNotOpenAgain') ?? 'null') as boolean | null,
  });
  /** One run of the app: a started RateApp and a navigator showing a page. */
  async function run(preferences: PreferenceStore = store) {
    // The clock is read through a closure, so moving clock.now also affects a RateApp that is
    // already running.
    const rateApp = new RateApp({ preferences: () => preferences, now: () => clock.now, openStorePage });
    await rateApp.start(appModel);
    const navigator = new Navigator({ routes: new Map([['/', () => <p>page</p>]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    // The top route is looked up at each call, so a check made while a dialog is open passes the
    // dialog's route, not the page's.
    const check = () => act(() => rateApp.check(navigator.top));
    return { rateApp, navigator, check };
  }
  return { raw, store, clock, stored, run, openStorePage };
}

/**
 * The queryAll form returns an empty array instead of throwing, so the same helper can prove that
 * no dialog is there.
 */
const dialogs = () => screen.queryAllByRole('alertdialog', { name: 'Rate app' });
/**
 * The prompt opens only after an awaited report, so a zero timeout lets those promise steps run,
 * and act applies the rendering they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('RateApp start', () => {
  it('on the first start sets the earliest moment one day ahead and counts one launch', async () => {
    const p = phone();
    const { rateApp } = await p.run();
    expect(rateApp.ready).toBe(true);
    expect(p.stored()).toEqual({ minimumDate: T0 + DAY_MS, launches: 1, doNotOpenAgain: false });
  });

  it('adds a launch on every start and keeps the earliest moment', async () => {
    const p = phone();
    await p.run();
    // Three hours later is still inside the first day; if a start recomputed the earliest moment,
    // it would move to T0 plus 27 hours and the assertion below would fail.
    p.clock.now += 3 * 60 * 60 * 1000;
    await p.run();
    await p.run();
    expect(p.stored()).toEqual({ minimumDate: T0 + DAY_MS, launches: 3, doNotOpenAgain: false });
  });

  it('refuses a second start', async () => {
    const { rateApp } = await phone().run();
    // start throws synchronously, before it returns a promise, which is why this is toThrow on a
    // function and not a rejects assertion.
    expect(() => rateApp.start(appModel)).toThrow('RateApp has already been started');
  });

  it('never becomes ready when the store cannot be read, and then never prompts', async () => {
    const p = phone();
    // The rejected read makes the engine's load fail; RateApp catches that and logs it, so run()
    // still resolves and ready stays false.
    vi.spyOn(p.store, 'getInt').mockRejectedValue(new Error('storage blocked'));
    const { rateApp, check } = await p.run();
    expect(rateApp.ready).toBe(false);
    // Ten days is far past the one-day wait, so only the missing ready state can keep the dialog
    // from opening.
    p.clock.now += 10 * DAY_MS;
    check();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Rate app state could not be loaded: Error: storage blocked',
    ]);
  });

  it('does nothing while the stored state is still loading', async () => {
    const p = phone();
    await p.run();
    p.clock.now += 2 * DAY_MS;
    let release!: () => void;
    // A second typed store over the same raw values: its first getInt is held back, while p.store
    // stays unpatched and supplies the answer once released.
    const slow = new TypedPreferenceStore(p.raw);
    vi.spyOn(slow, 'getInt').mockImplementationOnce(
      (key) => new Promise((resolve) => (release = () => resolve(p.store.getInt(key)))),
    );
    const rateApp = new RateApp({ preferences: () => slow, now: () => p.clock.now });
    // Not awaited, because the checks below must run while the load is still in progress.
    const loading = rateApp.start(appModel);
    const navigator = new Navigator({ routes: new Map([['/', () => <p>page</p>]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    act(() => rateApp.check(navigator.top));
    await settle();
    expect(rateApp.ready).toBe(false);
    expect(dialogs()).toHaveLength(0);
    release();
    await loading;
    // The earlier check was dropped, not queued, so a new one is needed after loading.
    act(() => rateApp.check(navigator.top));
    expect(await screen.findByRole('alertdialog', { name: 'Rate app' })).toBeTruthy();
  });
});

describe('RateApp check', () => {
  it('opens nothing on the first day, however many pages are built', async () => {
    const p = phone();
    const { check } = await p.run();
    // The offsets run from the start itself to one millisecond short of 24 hours.
    for (const later of [0, 1, 60_000, 12 * 60 * 60 * 1000, DAY_MS - 1]) {
      p.clock.now = T0 + later;
      check();
    }
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['exactly 24 hours', 0, DAY_MS],
    ['24 hours and 1 ms', 1, DAY_MS + 1],
  ])('%s after the first start opens %i dialogs', async (_name, count, elapsed) => {
    const p = phone();
    const { check } = await p.run();
    // The comparison is strict: at T0 + DAY_MS the stored minimum is reached but not passed, so
    // nothing opens, and one millisecond later the dialog is due.
    p.clock.now = T0 + elapsed;
    check();
    await settle();
    expect(dialogs()).toHaveLength(count);
  });

  it('shows the message and the three answers in order, and opens only one dialog at a time', async () => {
    const p = phone();
    const { check } = await p.run();
    p.clock.now = T0 + 2 * DAY_MS;
    check();
    // This second check comes before the first dialog is drawn, and the third comes while it is
    // showing; the flag RateApp sets synchronously has to stop both.
    check();
    await settle();
    check();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText(appSettings.rateAppConfig.promptMessage)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Rate',
      'Maybe later',
      'No thanks',
    ]);
  });

  type Close = (navigator: Navigator) => Promise<void> | void;
  // The button is looked up when the returned function runs, since no dialog exists yet when the
  // table of cases is built.
  const tap =
    (label: string): Close =>
    () =>
      void fireEvent.click(screen.getByRole('button', { name: label }));

  it.each<[string, Close]>([
    ['"Maybe later"', tap('Maybe later')],
    ['a tap outside', () => void fireEvent.click(document.querySelector('.tk-barrier')!)],
    ['the back action', async (navigator) => void (await navigator.maybePop())],
  ])('%s asks again only after 5 more days', async (_name, close) => {
    const p = phone();
    const { check, navigator } = await p.run();
    const answeredAt = T0 + 2 * DAY_MS;
    p.clock.now = answeredAt;
    check();
    await settle();
    // A barrier tap or back action closes without an answer, which RateApp reports as "later" only
    // after the dialog's promise settles; the async act leaves room for that step before the
    // assertions.
    await act(async () => close(navigator));
    expect(dialogs()).toHaveLength(0);
    // The five days count from the answer, not from the old minimum: answered at T0 + 2 days, the
    // next earliest moment is T0 + 7 days, not T0 + 6.
    expect(p.stored()).toEqual({ minimumDate: answeredAt + 5 * DAY_MS, launches: 1, doNotOpenAgain: false });

    p.clock.now = answeredAt + 5 * DAY_MS;
    check();
    await settle();
    expect(dialogs()).toHaveLength(0);
    // As with the first wait, the exact moment is still too early and one more millisecond is
    // needed.
    p.clock.now += 1;
    check();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(p.openStorePage).not.toHaveBeenCalled();
  });

  it.each([
    ['Rate', 1],
    ['No thanks', 0],
  ])('"%s" ends the prompt for good (store opened %i times)', async (label, storeOpened) => {
    const p = phone();
    const { check } = await p.run();
    p.clock.now = T0 + 2 * DAY_MS;
    check();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    // The earliest moment is left as it was; the doNotOpenAgain flag alone ends the prompt.
    expect(p.stored()).toEqual({ minimumDate: T0 + DAY_MS, launches: 1, doNotOpenAgain: true });
    expect(p.openStorePage).toHaveBeenCalledTimes(storeOpened);
    if (storeOpened) expect(p.openStorePage).toHaveBeenCalledWith('com.orvantis.zellorine');

    // Not in this run, nor in a later one far in the future.
    p.clock.now += 100 * DAY_MS;
    check();
    // A fresh RateApp over the same store, so only the saved flag can hold the prompt back here.
    const next = await p.run();
    next.check();
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps the prompt ended when the store page cannot be opened', async () => {
    const p = phone();
    // RateApp does not await the store page; it catches the rejection and logs it, and the answer
    // has already been reported by then.
    p.openStorePage.mockRejectedValue(new Error('Could not launch https://play.google.com/x'));
    const { check } = await p.run();
    p.clock.now = T0 + 2 * DAY_MS;
    check();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await settle();
    expect(p.stored().doNotOpenAgain).toBe(true);
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      'Error: Could not launch https://play.google.com/x',
    ]);
  });

  it('treats a page that is no longer on screen as a dismissal, showing nothing', async () => {
    const p = phone();
    const { rateApp, navigator } = await p.run();
    p.clock.now = T0 + 2 * DAY_MS;
    // With isActive false the navigator is ignored even though one is given, and "later" is
    // reported: 2 days elapsed plus 5 to wait gives T0 + 7 days.
    act(() => rateApp.check({ isActive: false, isCurrent: false, navigator }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(p.stored().minimumDate).toBe(T0 + 7 * DAY_MS);
  });

  describe('with the launch notice due on the same start', () => {
    /** The notice's holder over a flag store that never saw it. */
    const notice = () =>
      new AgreementCubit(new LaunchNoticeModel('Important', btoa('Ads')), {
        // Answering false makes the notice due, so the cubit moves to the launchNotice state once
        // started.
        isShown: async () => false,
        setShown: async () => {},
      });

    it('waits while the notice is undecided or open, and opens once it is closed', async () => {
      const p = phone();
      const { rateApp, navigator } = await p.run();
      p.clock.now = T0 + 2 * DAY_MS;
      const agreement = notice();
      // The cubit has not started, so this check waits; the one after the start replaces it,
      // leaving a single waiting check.
      act(() => rateApp.check(navigator.top, agreement));
      await act(() => agreement.start());
      expect(agreement.state.kind).toBe('launchNotice');
      act(() => rateApp.check(navigator.top, agreement));
      await settle();
      expect(dialogs()).toHaveLength(0);

      await act(() => agreement.acknowledge());
      expect(dialogs()).toHaveLength(1);
      // Opening the dialog alone does not move the earliest moment; an answer or dismissal would
      // be needed.
      expect(p.stored().minimumDate).toBe(T0 + DAY_MS);
    });

    it('opens nothing when the page that asked is covered by then, and counts no dismissal', async () => {
      const p = phone();
      const { rateApp, navigator } = await p.run();
      p.clock.now = T0 + 2 * DAY_MS;
      const agreement = notice();
      await agreement.start();
      // Kept before the push, because navigator.top would afterwards be the covering dialog's
      // route.
      const page = navigator.top;
      act(() => rateApp.check(page, agreement));
      act(() => void navigator.push(new DialogRoute(() => <p>over it</p>)));
      await act(() => agreement.acknowledge());
      expect(dialogs()).toHaveLength(0);
      // A covered page ends the wait without any report, unlike the inactive page above, which
      // counts as a dismissal and moves the date.
      expect(p.stored().minimumDate).toBe(T0 + DAY_MS);
    });
  });
});
