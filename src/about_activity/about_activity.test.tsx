/*
 * Renders the about page inside a real navigator and checks what it shows and what its two actions
 * lead to. Tests that reach the platform first put a fake or a do-nothing engine in place through
 * overridePlatform, then render, click and read back either the fake's record, the developer log
 * or the navigator's routes. The last two groups call framingModelOf and thumbFor directly,
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutModel1778234989630052 } from '../builder/config';
import { buildAppModel } from '../builder/start_up';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { framingModelOf } from '../internal_web_view/internal_web_view';
import { overridePlatform } from '../platform/seam';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import type { WebEngine } from '../platform/web_engine';
import { logEntries } from '../platform/diagnostics';
import { assetImage } from '../toolkit/media';
import { Navigator, type RouteBuilder } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { AboutActivity } from './about_activity';
import type { AboutModel } from './about_model';
import { thumbFor } from './always_visible_scrollbar';

/**
 * Taken from the configuration rather than written out, so the launch expectations below hold for
 * whatever address is configured.
 */
const DEVELOPER_PAGE = aboutModel1778234989630052().developerPageUrl;

/**
 * The view it creates has only empty methods, so the terms page can be mounted and removed without
 * loading an address.
 */
const quietEngine: WebEngine = {
  defaultSettings: () => ({ javaScriptEnabled: true, formSubmissionEnabled: true, popupsEnabled: true }),
  createView: () => ({ unwindHistory: () => {}, dispose: () => {} }),
};

/** The about page on top of a plain first page, as a deep link opens it. */
function showAbout(model: AboutModel = aboutModel1778234989630052(), appModel: AppModel = buildAppModel()) {
  const activity = new AboutActivity(model);
  const navigator = new Navigator({
    routes: new Map<string, RouteBuilder>([
      ['/', () => <p>first page</p>],
      ['/about', () => activity.getActivity()],
    ]),
    initialRoute: '/',
    restoredNames: ['/about'],
  });
  // The pages come from the navigator's own route table above, so the activities list can be empty
  // here; the other fields of the app model, such as the versions a test sets, pass through.
  render(
    <AppModelProvider value={{ ...appModel, activities: [] }}>
      <NavigatorView navigator={navigator} />
    </AppModelProvider>,
  );
  return { navigator, page: screen.getByRole('region', { name: 'About page' }) };
}

describe('about page', () => {
  it('shows both version strings exactly as configured', () => {
    const appModel = { ...buildAppModel(), builderVersion: '3.0.0-rc.1', appVersion: '1.0.0+7' };
    // Passing undefined selects the default about model. The suffixes -rc.1 and +7 would be lost
    // if the page parsed or shortened the versions.
    const { page } = showAbout(undefined, appModel);
    expect(within(page).getByText('VERSION 3.0.0-rc.1 / 1.0.0+7')).toBeTruthy();
  });

  it.each([
    ['with a background image', assetImage('downloaded_assets/file_1682962398516.jpg'), true],
    ['without one', undefined, false],
  ])('darkens the background only %s', (_, backgroundImage, darkened) => {
    // The configured about model sets no background image, so the second row describes a page
    // without one.
    const { page } = showAbout(aboutModel1778234989630052().copyWith({ backgroundImage }));
    expect(page.querySelector('.about--darkened') !== null).toBe(darkened);
  });

  it.each([
    [true, [DEVELOPER_PAGE], []],
    [false, [], [`Could not launch ${DEVELOPER_PAGE}`]],
  ])("developer's page button, platform can open it: %s", async (canLaunch, launched, logged) => {
    const fake = new FakeUrlLauncher({ refuse: !canLaunch });
    overridePlatform({ urlLauncher: fake });
    const { page } = showAbout();
    // The async act lets the launch promise settle, so a refusal has already been logged when the
    // expectations run.
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    // The address is asked for in both rows; only the refused one stays out of `launched` and
    // reaches the log.
    expect(fake.asked).toEqual([DEVELOPER_PAGE]);
    expect(fake.launched).toEqual(launched);
    expect(logEntries('developer').map((e) => e.message)).toEqual(logged);
    // A refused launch is only logged; the user sees no alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the terms in a page of its own, framed by the about configuration with a back button', () => {
    overridePlatform({ webEngine: quietEngine });
    const { navigator, page } = showAbout();
    fireEvent.click(within(page).getByRole('link', { name: 'Terms & Conditions' }));
    // The first page, the about page and the pushed terms page.
    expect(navigator.routes).toHaveLength(3);
    // getByRole throws on two matches, so this also proves that the covered about page is no
    // longer exposed under the same name.
    const terms = screen.getByRole('region', { name: 'About page' });
    expect(terms).not.toBe(page);
    expect(within(terms).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(terms).getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('framingModelOf', () => {
  it('keeps the page configuration, with a back button and its own copy of the actions', () => {
    const model = aboutModel1778234989630052();
    const framing = framingModelOf(model);
    expect(framing.navigationType).toBe('backButton');
    expect([framing.route, framing.title, framing.theme]).toEqual([model.route, model.title, model.theme]);
    expect(framing.pageActions).toEqual(model.pageActions);
    // Equal content but another array, so changing the framing's actions cannot change the
    // model's.
    expect(framing.pageActions).not.toBe(model.pageActions);
    expect(model.navigationType).toBe('null');
  });
});

describe('thumbFor', () => {
  // At the end of 600 px in a 300 px viewport the height is 300 * 300 / 600 = 150 and the top 300
  // - 150 = 150. For 10000 px the height would be 9, is raised to the minimum of 18, and the top
  // becomes 300 - 18 = 282.
  it.each([
    ['content that fits', 0, 400, 400, null],
    ['the top', 0, 300, 600, { top: 0, height: 150 }],
    ['the end', 300, 300, 600, { top: 150, height: 150 }],
    ['very long content, at the end', 9700, 300, 10000, { top: 282, height: 18 }],
  ])('at %s', (_, offset, viewport, content, thumb) => {
    expect(thumbFor(offset, viewport, content)).toEqual(thumb);
  });
});
