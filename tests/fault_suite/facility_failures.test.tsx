// Every facility failing in turn, in the whole app: each failure ends in the state or log line its feature
// names, the app stays usable, and the stored preferences come out as they went in (plus the writes that
// were due).
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEVELOPER_PAGE_URL } from '../../src/builder/config';
import {
  back,
  expectUsable,
  messageBarText,
  openGallery,
  openViewer,
  startApp,
  stopApp,
  tap,
  topPage,
  type RunningApp,
  type StartOptions,
  warmUp,
} from './app_harness';
import { failure, FakePhone } from '../support/fake_phone';

// Loading the whole app for the first time gets its own minute here, so it does not eat into the
// 20 seconds each case is given.
beforeAll(warmUp, 60_000);

// The crop editor and the picture cut stand in for the cropping facility, which needs a real canvas.
const cropFacility = vi.hoisted(() => ({
  failOpen: null as Error | null,
  failCut: null as Error | null,
}));

// vi.mock is moved above the imports, so its factory can only use values that exist by then; this
// is why cropFacility is made with vi.hoisted.
vi.mock('../../src/gallery_activity/crop/crop_editor', () => ({
  // Opening always succeeds and a decoding failure arrives through ready, so the app is handed an
  // editor before it learns that the picture is unusable.
  openCropEditor: async (host: HTMLElement, options: { bytes: Uint8Array }) => {
    const ready = cropFacility.failOpen ? Promise.reject(cropFacility.failOpen) : Promise.resolve();
    // Keeps a rejection from being reported as unhandled before the app attaches its own handler.
    // It does not hide the failure: whoever awaits ready still receives it.
    ready.catch(() => {});
    const canvas = document.createElement('div');
    host.append(canvas);
    return {
      bytes: options.bytes,
      ready,
      setAspectRatio: () => {},
      sourceRect: () => ({ x: 0, y: 0, width: 360, height: 780 }),
      // Removes the element added to the host above, so an editor leaves nothing behind once it is
      // disposed of.
      dispose: () => canvas.remove(),
    };
  },
}));

vi.mock('../../src/gallery_activity/crop/crop_image', () => ({
  // The flag is read at each call, so a case can set it before start-up and have the cut fail much
  // later. On success the four bytes are only the start of a PNG signature, not a picture that
  // could be decoded.
  cutPicture: async () => {
    if (cropFacility.failCut) throw cropFacility.failCut;
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  },
}));

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Read once, so that all stored dates are offsets from the same instant: three days ahead keeps
 * the rating prompt away, one day back makes it due.
 */
const START = Date.now();

/** A returning user: the notice seen, the rating prompt not yet due, analytics switched off. */
const RETURNING: Readonly<Record<string, string>> = {
  launchNoticeShown: 'true',
  rateApp_minimumDate: String(START + 3 * DAY_MS),
  rateApp_launches: '7',
  rateApp_doNotOpenAgain: 'false',
  FIREBASE_ANALYTICS_ENABLED: 'false',
  appointment_session: '"s-1"',
};

/** What a start writes: the rating prompt counts the start and saves its three keys. */
const afterOneStart = (stored: Readonly<Record<string, string>>) => ({ ...stored, rateApp_launches: '8' });
/**
 * For cases where the store refuses reads or writes: the start cannot be counted, so the launches
 * stay at 7.
 */
const unchanged = (stored: Readonly<Record<string, string>>) => ({ ...stored });

const SHARING = { name: 'Sharing' } as const;
const CROPPING_FAILED = 'An error has occurred while trying to set wallpaper.';
const COULD_NOT_DOWNLOAD = 'Could not download the wallpaper. Please, check the internet connection.';

/**
 * Runs the share flow up to its failure: the progress dialog must be gone and nothing may have
 * reached the share service. The log line is left to the case, since it differs with the facility
 * that failed.
 */
async function share(app: RunningApp): Promise<void> {
  await openViewer();
  tap('Share');
  await waitFor(() => expect(screen.queryByRole('alertdialog', SHARING)).toBeNull());
  expect(app.phone.share.shared).toEqual([]);
}

/**
 * Stops right after the crop button is pressed, so a case can expect either a failure message or
 * the location dialog. The wait for the enabled button matters because a click on a disabled one
 * does nothing.
 */
async function cropAndSet(): Promise<void> {
  await openViewer();
  tap('SET AS WALLPAPER');
  const crop = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
  await waitFor(() => expect(crop).toHaveProperty('disabled', false));
  fireEvent.click(crop);
}

/**
 * Searches within the dialog, so a button elsewhere on the screen cannot be taken for the choice.
 */
async function chooseBoth(): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
}

/** Navigations through the hub and returns, until the interstitial manager has counted enough. */
async function navigateUntilAdsAreDue(): Promise<void> {
  // Into the gallery, back, and in again makes three navigations. Each helper closes an
  // interstitial that holds it up, so this also finishes when an ad is shown.
  await openGallery();
  await back('Dashboard page');
  await openGallery();
}

/**
 * One row of the table: what fails, during which flow, and how the app must end up. Without its
 * own stored preferences a case gets the returning user, and without storedAfter it must end with
 * exactly one counted start.
 */
interface FacilityCase {
  readonly facility: string;
  readonly flow: string;
  readonly stored?: Readonly<Record<string, string>>;
  /**
   * Runs before the app starts, so faults that strike during start-up are already in place. It
   * either alters the fake phone or returns start options that replace a service.
   */
  readonly arrange?: (phone: FakePhone) => StartOptions | void;
  /** Drives the flow and checks the state or log line the failure must end in. */
  readonly run: (app: RunningApp) => Promise<void>;
  /**
   * Receives the preferences the case began with and returns what the store must hold once the app
   * has also passed the usability round.
   */
  readonly storedAfter?: (stored: Readonly<Record<string, string>>) => Record<string, string>;
}

const CASES: FacilityCase[] = [
  {
    facility: 'asset load',
    flow: 'share',
    // void discards the value of the assignment. Without it the arrow function would return the
    // error object, which would then be passed on as start options.
    arrange: (phone) => void (phone.assets.fail = failure('Unable to load asset: j20.jpg')),
    run: async (app) => {
      await share(app);
      // Compares the whole debug log, so a failure reported twice would fail the case as well.
      expect(app.lines('debug')).toEqual(['Error: Unable to load asset: j20.jpg']);
    },
  },
  {
    facility: 'asset load',
    flow: 'set as wallpaper',
    // Unlike the later crop failures this one strikes before the crop screen is usable, so the
    // flow ends at the first tap and the crop button must be absent.
    arrange: (phone) => void (phone.assets.fail = failure('Unable to load asset: j20.jpg')),
    run: async (app) => {
      await openViewer();
      tap('SET AS WALLPAPER');
      expect(await messageBarText()).toBe(CROPPING_FAILED);
      expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
      expect(app.lines('debug')).toEqual(['Error: Unable to load asset: j20.jpg']);
    },
  },
  {
    facility: 'asset load without a connection',
    flow: 'set as wallpaper',
    // A TypeError with this text is how Chromium's fetch reports an unreachable address. It must
    // lead to the message about the connection, where the plain error of the case above leads to
    // the general one.
    arrange: (phone) => void (phone.assets.fail = new TypeError('Failed to fetch')),
    run: async (app) => {
      await openViewer();
      tap('SET AS WALLPAPER');
      expect(await messageBarText()).toBe(COULD_NOT_DOWNLOAD);
      expect(app.lines('debug')).toEqual(['TypeError: Failed to fetch']);
    },
  },
  {
    facility: 'temporary directory',
    flow: 'share',
    arrange: (phone) => void (phone.files.failDirectory = failure('No cache directory')),
    run: async (app) => {
      await share(app);
      expect(app.lines('debug')).toEqual(['Error: No cache directory']);
    },
  },
  {
    facility: 'temporary directory',
    flow: 'crop and set as wallpaper',
    // The crop itself works here and storing its result does not, so neither the location dialog
    // nor the wallpaper service may be reached.
    arrange: (phone) => void (phone.files.failDirectory = failure('No cache directory')),
    run: async (app) => {
      await cropAndSet();
      expect(await messageBarText()).toBe(CROPPING_FAILED);
      expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
      expect(app.phone.wallpaper.calls).toEqual([]);
    },
  },
  {
    facility: 'file write',
    flow: 'share',
    arrange: (phone) => void (phone.files.failWrite = failure('No space left on device')),
    run: async (app) => {
      await share(app);
      expect(app.lines('debug')).toEqual(['Error: No space left on device']);
    },
  },
  {
    facility: 'file write',
    flow: 'crop and set as wallpaper',
    // Fails one step later than the missing directory, with the same message for the user; the log
    // line tells the two apart.
    arrange: (phone) => void (phone.files.failWrite = failure('No space left on device')),
    run: async (app) => {
      await cropAndSet();
      expect(await messageBarText()).toBe(CROPPING_FAILED);
      expect(app.lines('debug')).toEqual(['Error: No space left on device']);
      expect(app.phone.wallpaper.calls).toEqual([]);
    },
  },
  {
    facility: 'share service',
    flow: 'share',
    arrange: (phone) => void (phone.share.fail = failure('Share sheet unavailable')),
    run: async (app) => {
      await share(app);
      expect(app.lines('debug')).toEqual(['Error: Share sheet unavailable']);
      // Sharing is the last step, so the picture was already written when it failed, and the copy
      // stays in the cache directory.
      expect([...app.phone.files.files.keys()]).toEqual([
        '/data/user/0/com.orvantis.zellorine/cache/file_1682961417272.jpg',
      ]);
    },
  },
  {
    facility: 'wallpaper service',
    flow: 'crop and set as wallpaper',
    arrange: (phone) => void (phone.wallpaper.fail = failure('Wallpaper refused by the device')),
    run: async (app) => {
      await cropAndSet();
      await chooseBoth();
      expect(await messageBarText()).toBe('😢 Wallpaper could not be applied.');
      // The call is recorded even though it failed, which shows that the whole flow ran: the
      // cropped file was written and "Both" was passed on as location 3.
      expect(app.phone.wallpaper.calls).toEqual([
        { path: '/data/user/0/com.orvantis.zellorine/cache/cropped_image_wallpaper.jpg', location: 3 },
      ]);
      expect(app.lines('debug')).toEqual(['Error: Wallpaper refused by the device']);
      // The viewer is back on its pictures, ready for another try.
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveProperty('disabled', false);
    },
  },
  {
    facility: 'crop editor (picture cannot be decoded)',
    flow: 'set as wallpaper',
    // Sets the shared flag and leaves the phone alone. The flag outlives the case, so afterEach
    // has to clear it.
    arrange: () => void (cropFacility.failOpen = failure('The picture could not be decoded')),
    run: async (app) => {
      await openViewer();
      tap('SET AS WALLPAPER');
      // No dead end on a blank editor: the step ends with its message, back on the pictures.
      expect(await messageBarText()).toBe(CROPPING_FAILED);
      expect(app.lines('debug')).toEqual(['Error: The picture could not be decoded']);
      expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveProperty('disabled', false);
    },
  },
  {
    facility: 'crop editor (the cut fails)',
    flow: 'crop and set as wallpaper',
    // The editor opens normally this time; only the cut made after the button press fails, so no
    // file may reach the wallpaper service.
    arrange: () => void (cropFacility.failCut = failure('Canvas too large')),
    run: async (app) => {
      await cropAndSet();
      expect(await messageBarText()).toBe(CROPPING_FAILED);
      expect(app.lines('debug')).toEqual(['Error: Canvas too large']);
      expect(app.phone.wallpaper.calls).toEqual([]);
    },
  },
  {
    facility: 'preference read',
    flow: 'first start (notice not yet seen)',
    stored: { ...RETURNING, launchNoticeShown: 'false' },
    // Makes the stored values unreadable while they remain in the store, so each service has to
    // fall back on its own default.
    arrange: (phone) => void (phone.raw.failReads = failure('Preference store locked')),
    run: async (app) => {
      await openGallery();
      await back('Dashboard page');
      // Not shown in this run, so not recorded as seen either: it comes on a run that can read the flag.
      expect(screen.queryByRole('alertdialog', { name: 'Important' })).toBeNull();
      const { RateApp } = app.modules.rateApp;
      const { Analytics } = app.modules.firebaseAnalytics;
      // Loading the analytics setting is asynchronous, so its outcome is only meaningful after
      // this wait.
      await Analytics.instance.ready;
      // The store holds 'false' but cannot be read, so the setting comes out as true.
      expect(Analytics.instance.analyticsEnabled).toBe(true);
      expect(RateApp.instance.ready).toBe(false);
      // The prompt's service starts with its first check, after the page has been drawn.
      await waitFor(() =>
        expect(app.lines('developer')).toEqual(
          expect.arrayContaining([
            'Launch notice flag could not be read: Error: Preference store locked',
            'Rate app state could not be loaded: Error: Preference store locked',
          ]),
        ),
      );
    },
    storedAfter: unchanged,
  },
  {
    facility: 'preference write',
    flow: 'first start, notice acknowledged',
    stored: { ...RETURNING, launchNoticeShown: 'false' },
    // Reads still work, so the notice is shown as on a first start, and only the record of its
    // being seen is lost.
    arrange: (phone) => void (phone.raw.failWrites = failure('Preference store read-only')),
    run: async (app) => {
      const notice = await screen.findByRole('alertdialog', { name: 'Important' });
      fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
      // The notice closes on OK whether or not the flag could be stored; the failure goes to the
      // log and does not hold up the user.
      await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Important' })).toBeNull());
      await waitFor(() =>
        expect(app.lines('developer')).toEqual(
          expect.arrayContaining([
            'Launch notice flag could not be stored: Error: Preference store read-only',
            'Rate app state could not be loaded: Error: Preference store read-only',
          ]),
        ),
      );
      // The launch count could not be saved, so the rating service does not become ready, and the
      // preferences are expected back unchanged.
      expect(app.modules.rateApp.RateApp.instance.ready).toBe(false);
    },
    storedAfter: unchanged,
  },
  {
    facility: 'URL opening (store page)',
    flow: 'rating prompt, "Rate"',
    stored: { ...RETURNING, rateApp_minimumDate: String(START - DAY_MS) },
    // The prompt is due because the stored date lies a day in the past, and the store page is then
    // refused. The answer must be recorded all the same.
    arrange: (phone) => void (phone.urlLauncher.refuse = true),
    run: async (app) => {
      await openGallery();
      // The prompt appears after the gallery has opened, not on the dashboard, so the case goes
      // there first.
      const prompt = await screen.findByRole('alertdialog', { name: 'Rate app' });
      fireEvent.click(within(prompt).getByRole('button', { name: 'Rate' }));
      await waitFor(() =>
        expect(app.lines('developer')).toContain(
          'Error: Could not launch https://play.google.com/store/apps/details?id=com.orvantis.zellorine',
        ),
      );
      expect(screen.queryByRole('alertdialog', { name: 'Rate app' })).toBeNull();
      expect(app.phone.urlLauncher.launched).toEqual([]);
      expect(topPage()).toBe('Gallery page');
    },
    // The answer is kept although the store did not open: the prompt stays ended.
    storedAfter: (stored) => ({ ...afterOneStart(stored), rateApp_doNotOpenAgain: 'true' }),
  },
  {
    facility: 'URL opening (link card)',
    flow: 'dashboard link card',
    arrange: (phone) => void (phone.urlLauncher.refuse = true),
    run: async (app) => {
      tap('Link Card');
      // The link card reports to the console channel, whereas the about page further down reports
      // the same text to the developer channel.
      await waitFor(() => expect(app.lines('console')).toContain(`Could not launch ${DEVELOPER_PAGE_URL}`));
      expect(topPage()).toBe('Dashboard page');
      expect(app.phone.urlLauncher.launched).toEqual([]);
    },
  },
  {
    facility: 'URL opening (the opener fails)',
    flow: "about page, developer's page",
    // Here the opener throws an error, where the two cases above have it refuse. The expected line
    // is the same in form, without the error's own text.
    arrange: (phone) => void (phone.urlLauncher.fail = failure('Activity not found')),
    run: async (app) => {
      tap('About');
      await waitFor(() => expect(topPage()).toBe('About page'));
      tap("DEVELOPER'S PAGE (AD)");
      await waitFor(() => expect(app.lines('developer')).toContain(`Could not launch ${DEVELOPER_PAGE_URL}`));
      expect(topPage()).toBe('About page');
      // Passes both when there is no status element and when it is empty: the failure must not
      // reach the message bar.
      expect(screen.queryByRole('status')?.textContent ?? '').toBe('');
    },
  },
  {
    facility: 'ads load',
    flow: 'banner and interstitials',
    // Random is pinned to 0 so that chance cannot keep an interstitial from falling due. The
    // missing ad can then be put down to the failed loads.
    arrange: (phone) => {
      phone.ads.failLoads = true;
      vi.spyOn(Math, 'random').mockReturnValue(0);
    },
    run: async (app) => {
      // startApp returns while the ad start-up may still be running, so its end is awaited before
      // ads are counted.
      await app.adsStarted;
      await waitFor(() => expect(document.querySelector('.admob-banner--failed')).not.toBeNull());
      // Holds for every banner that was created, and also if there was none.
      expect(app.phone.ads.banners.every((b) => b.disposed)).toBe(true);
      await navigateUntilAdsAreDue();
      expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
      // One load at start; the decisions since fall within the 30-second back-off.
      expect(app.phone.ads.interstitialLoads).toHaveLength(1);
    },
  },
  {
    facility: 'ads show',
    flow: 'an interstitial falls due',
    arrange: (phone) => {
      phone.ads.failShows = true;
      vi.spyOn(Math, 'random').mockReturnValue(0);
    },
    run: async (app) => {
      await app.adsStarted;
      // The first interstitial must have loaded before the navigations begin, otherwise there
      // would be nothing to show and the show could not fail.
      await waitFor(() => expect(app.phone.ads.interstitials).toHaveLength(1));
      await navigateUntilAdsAreDue();
      // The failed show released the navigation and a fresh ad was asked for.
      await waitFor(() => expect(app.phone.ads.interstitialLoads).toHaveLength(2));
      expect(app.phone.ads.interstitials[0].disposed).toBe(true);
      // The whole list is compared, so a failed show that had changed the system bars would leave
      // an extra entry here.
      expect(app.phone.systemUi.modes).toEqual(['manual:top+bottom']);
    },
  },
  {
    facility: 'consent calls',
    flow: 'start-up',
    // Both ways of asking for consent are broken, so the ads that follow cannot owe their start to
    // either of them.
    arrange: (phone) => {
      phone.ads.consent.fail = true;
      phone.ads.legacyDialogAnswer = () => Promise.reject(failure('Consent dialog unavailable'));
    },
    run: async (app) => {
      await app.adsStarted;
      // Ads are requested all the same.
      await screen.findByText('Fake creative');
      expect(app.phone.ads.interstitialLoads).toHaveLength(1);
      // Only the update was attempted: after its failure the consent form is not asked for.
      expect(app.phone.ads.consent.calls).toEqual(['update']);
    },
  },
  {
    facility: 'consent form',
    flow: 'start-up',
    arrange: (phone) => {
      // Consent information can be updated this time and the question whether a form exists fails,
      // which brings the failure one step later than in the case above.
      phone.ads.consent.isConsentFormAvailable = () => Promise.reject(failure('Form service down'));
    },
    run: async (app) => {
      await app.adsStarted;
      await screen.findByText('Fake creative');
      await waitFor(() => expect(app.lines('console')).toContain('Error: Form service down'));
    },
  },
  {
    facility: 'legacy consent dialog',
    flow: 'start-up without a consent form',
    arrange: (phone) => {
      // Answering that there is no form sends the start-up to the legacy dialog, which is the call
      // that fails here.
      phone.ads.consent.isConsentFormAvailable = async () => false;
      phone.ads.legacyDialogAnswer = () => Promise.reject(failure('Consent dialog unavailable'));
    },
    run: async (app) => {
      await app.adsStarted;
      await screen.findByText('Fake creative');
      await waitFor(() => expect(app.lines('console')).toContain('Error: Consent dialog unavailable'));
    },
  },
  {
    facility: 'consent-string plug-in',
    flow: 'start-up',
    // Returns start options and leaves the phone as it is, because this plug-in is replaced
    // through startApp.
    arrange: () => ({ deleteTCString: () => Promise.reject(failure('ump_outdate not implemented')) }),
    run: async (app) => {
      await app.adsStarted;
      // The ad start-up ended at the consent step: no SDK, no ad listeners, the empty banner strip.
      expect(app.lines('debug')).toEqual(['Error: ump_outdate not implemented']);
      const { NavigationController } = app.modules.navigation;
      const { Analytics } = app.modules.firebaseAnalytics;
      // The exact list shows that analytics still listens to navigations while the ad services
      // never joined it.
      await waitFor(() => expect(NavigationController.instance.listeners).toEqual([Analytics.instance]));
      expect(app.phone.ads.banners).toEqual([]);
      expect(app.phone.ads.interstitialLoads).toHaveLength(0);
      // The reporting client does not depend on the ad start-up, so it exists although that ended
      // early.
      expect(app.modules.reporter.AdReporter.instance).not.toBeNull();
    },
  },
  {
    facility: 'ads SDK initialisation',
    flow: 'start-up',
    arrange: (phone) => void (phone.ads.initializeAnswer = () => Promise.reject(failure('SDK init failed'))),
    run: async (app) => {
      await app.adsStarted;
      // Taken as an SDK that did not answer in time: ads go on.
      expect(app.lines('console')).toContain(':::Admob initialize timeout:::');
      await screen.findByText('Fake creative');
    },
  },
  {
    facility: 'analytics agent',
    flow: 'start-up and navigation',
    // The agent fails on every use, so building it and setting the user each leave a line, while
    // navigation goes on as usual.
    arrange: (phone) => void (phone.analyticsAgent.fail = failure('Agent not linked')),
    run: async (app) => {
      await openGallery();
      await back('Dashboard page');
      await waitFor(() =>
        expect(app.lines('console')).toEqual(
          expect.arrayContaining([
            'Analytics agent build failed: Error: Agent not linked',
            'Analytics agent setUserId failed: Error: Agent not linked',
          ]),
        ),
      );
      expect(app.phone.analyticsAgent.events).toEqual([]);
    },
  },
  {
    facility: 'Firebase init',
    flow: 'start-up',
    // Replaces the Firebase start-up with one that rejects; the ad start-up has to go on without
    // it.
    arrange: () => ({ initializeFirebase: () => Promise.reject(failure('No Firebase options')) }),
    run: async (app) => {
      await waitFor(() =>
        expect(app.lines('developer')).toEqual(
          expect.arrayContaining(['Firebase init(analytics) failed', 'Error: No Firebase options']),
        ),
      );
      const { NavigationController } = app.modules.navigation;
      const { Analytics } = app.modules.firebaseAnalytics;
      // The ad services join the listeners during their start-up, so counting before its end could
      // find too few.
      await app.adsStarted;
      expect(NavigationController.instance.listeners).not.toContain(Analytics.instance);
      // With analytics left out, two listeners remain.
      expect(NavigationController.instance.listeners).toHaveLength(2);
    },
  },
];

/**
 * Kept outside the test body so that afterEach can stop the app even when a case throws halfway.
 */
let app: RunningApp | null = null;

// Runs after failed cases too. The crop flags are module state that a new phone does not reset, so
// leaving one set would break the crop flows of later cases.
afterEach(() => {
  stopApp(app);
  app = null;
  cropFacility.failOpen = null;
  cropFacility.failCut = null;
});

describe('each facility failing in turn', () => {
  it.each(CASES)(
    '$facility during $flow',
    async ({ stored = RETURNING, arrange, run, storedAfter = afterOneStart }) => {
      // Each case gets its own phone with its own preferences, so faults set on one cannot carry
      // over to the next.
      const phone = new FakePhone(stored);
      const options = arrange?.(phone) ?? {};
      // Comes after arrange because start-up already reads preferences and begins the consent and
      // ad calls, which would miss a fault set later.
      app = await startApp(phone, options);
      await run(app);
      // The fault is still in place during this round, so the app has to be usable with the
      // facility broken, not after its recovery.
      await expectUsable();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // Preferences can be written after the screen has settled, hence the wait. For the returning
      // user rateApp_launches goes from '7' to '8' and every other key must match exactly.
      await waitFor(() => expect(phone.raw.snapshot()).toEqual(storedAfter(stored)));
    },
    20_000,
  );
});
