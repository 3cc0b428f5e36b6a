/*
 * Drives the consent procedure and the legacy dialog against in-memory doubles that are swapped in
 * before each test. Asking for an update leaves its two callbacks in `sdk.consent.updates`, and
 * nothing further happens until a test calls `onSuccess` or `onFailure` itself. What follows runs
 * in promise chains that no caller receives, so the tests drain microtasks with `settle` or poll
 * with `vi.waitFor` before asserting. The tests then read the recorded SDK calls, form shows,
 * dialog modes and console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../../../platform/ads';
import { overridePlatform } from '../../../platform/seam';
import { logEntries } from '../../../platform/diagnostics';
import { UmpOutdatePlatform } from '../../../platform/ump_outdate/ump_outdate';
import { FakeAdsSdk, LOAD_ERROR } from '../../../platform/ads/fake';
import { FakeUmpOutdate } from '../../../platform/ump_outdate/fake';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

let sdk: FakeAdsSdk;
let ump: FakeUmpOutdate;

beforeEach(() => {
  sdk = new FakeAdsSdk();
  overridePlatform({ ads: sdk });
  ump = new FakeUmpOutdate();
  UmpOutdatePlatform.instance = ump;
});

function consoleLines(): string[] {
  return logEntries('console').map((e) => e.message);
}

/** Lets the promise chains that follow a callback settle. */
async function settle(): Promise<void> {
  // Each pass gives up one microtask turn, which lets short `then` chains finish. Timers are not
  // waited for.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('asks for the update only once the consent-string call has answered, and returns without its answer', async () => {
    let answer!: (value: boolean | null) => void;
    // Stores the promise's `resolve` in `answer`, so the call stays pending until the test
    // decides, and the state before the answer can be checked.
    ump.answer = () => new Promise((resolve) => (answer = resolve));
    let returned = false;
    const request = GoogleMobileAdsConsent.instance.requestConsent().then(() => (returned = true));
    await settle();
    expect(ump.calls).toBe(1);
    expect(sdk.consent.calls).toEqual([]);
    expect(returned).toBe(false);

    answer(null);
    await request;
    expect(sdk.consent.calls).toEqual(['update']);
    expect(returned).toBe(true);
    expect(sdk.consent.forms).toEqual([]);
    // The form comes once the update has answered: the check above would have seen one.
    sdk.consent.updates[0].onSuccess();
    await vi.waitFor(() => expect(sdk.consent.forms).toHaveLength(1));
  });

  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with a form available and status %s, the form is loaded and shown: %s', async (status, shown) => {
    sdk.consent.status = status;
    await GoogleMobileAdsConsent.instance.requestConsent();
    sdk.consent.updates[0].onSuccess();
    await vi.waitFor(() => expect(sdk.consent.forms).toHaveLength(1));
    // The form is handed over before the status is read, so without this drain the rows that
    // expect no show could pass too early.
    await settle();
    expect(sdk.consent.forms[0].shows).toBe(shown ? 1 : 0);
    expect(sdk.legacyDialogModes).toEqual([]);
  });

  it('without a form, the legacy dialog is shown with test mode off and its answer logged', async () => {
    sdk.consent.formAvailable = false;
    sdk.legacyDialogAnswer = async () => true;
    await GoogleMobileAdsConsent.instance.requestConsent();
    sdk.consent.updates[0].onSuccess();
    await vi.waitFor(() => expect(consoleLines()).toEqual(['GDPR dialog value is true']));
    expect(sdk.legacyDialogModes).toEqual([false]);
    expect(sdk.consent.calls).toEqual(['update']);
  });

  // Columns after the name: how the update ends, whether loading the form fails, the SDK calls
  // expected, and the total of form shows. The control row proves that the zeros come from the
  // failures and not from the setup.
  it.each<[string, 'fails' | 'succeeds', boolean, string[], number]>([
    ['a failed update leads nowhere', 'fails', false, ['update'], 0],
    ['a failed form load leads nowhere', 'succeeds', true, ['update', 'loadForm'], 0],
    ['with neither failing (the control), the form is shown', 'succeeds', false, ['update', 'loadForm'], 1],
  ])('%s', async (_name, update, formLoadFails, calls, shows) => {
    sdk.consent.formLoadFails = formLoadFails;
    await GoogleMobileAdsConsent.instance.requestConsent();
    const { onSuccess, onFailure } = sdk.consent.updates[0];
    if (update === 'fails') onFailure(LOAD_ERROR);
    else onSuccess();
    await settle();
    // Summing from 0 also covers the row where no form was ever created.
    await vi.waitFor(() => expect(sdk.consent.forms.reduce((n, f) => n + f.shows, 0)).toBe(shows));
    expect(sdk.consent.calls).toEqual(calls);
    expect(sdk.legacyDialogModes).toEqual([]);
    expect(consoleLines()).toEqual([]);
  });
});

describe('GdprConsent.show', () => {
  it.each([true, false])('yields and logs the dialog answer %s', async (answer) => {
    sdk.legacyDialogAnswer = async () => answer;
    expect(await GdprConsent.instance.show()).toBe(answer);
    expect(consoleLines()).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it('a failing dialog yields false after logging the error', async () => {
    // The rejection is caught inside `show`, so the caller gets false and the log holds the
    // error's string form, with its "Error: " prefix.
    sdk.legacyDialogAnswer = async () => {
      throw new Error('plugin missing');
    };
    expect(await GdprConsent.instance.show()).toBe(false);
    expect(consoleLines()).toEqual(['Error: plugin missing']);
  });
});
