// @vitest-environment jsdom
// The notice body goes through the HTML sanitiser, which is only reliable under jsdom's DOM.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryRawStore, TypedPreferenceStore } from '../../../platform/preferences';
import { overridePlatform } from '../../../platform/seam';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { useHolderState } from '../../../toolkit/use_holder';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementScope, useAgreementCubit } from './agreement_scope';
import { LaunchNoticeModel } from './launch_notice_model';

/**
 * btoa accepts only characters up to code 255, so the text is first encoded as UTF-8 and each byte
 * becomes one character. This is the reverse of decodeNoticeBody, which turns the characters back
 * into bytes before reading them as UTF-8.
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

const notice = new LaunchNoticeModel('Important', base64('We keep this app free by showing ads.'));

/**
 * Puts the holder's state kind into the page as text, so a test can wait for "disabled" instead of
 * guessing when the asynchronous work is done. It has to be rendered inside AgreementScope, which
 * provides the holder it reads.
 */
function StateProbe() {
  const state = useHolderState(useAgreementCubit());
  return <output>{state.kind}</output>;
}

/**
 * Entries in `stored` are written to the raw store before rendering, because the scope starts
 * reading the flag from an effect right after it mounts. The spy on setBool still calls the real
 * method, so a test can check both the call and the value that reaches `raw`.
 */
function setup(launchNotice: LaunchNoticeModel | undefined, stored: Record<string, string> = {}) {
  const raw = new MemoryRawStore();
  for (const [k, v] of Object.entries(stored)) raw.values.set(k, v);
  const store = new TypedPreferenceStore(raw);
  const setBool = vi.spyOn(store, 'setBool');
  const navigator = new Navigator({
    routes: new Map([['/', () => <section aria-label="Dashboard page">home</section>]]),
    initialRoute: '/',
  });
  render(
    <AgreementScope
      launchNotice={launchNotice}
      navigatorKey={navigator}
      dao={new AgreementDaoImpl(() => store)}
    >
      <NavigatorView navigator={navigator} />
      <StateProbe />
    </AgreementScope>,
  );
  return { navigator, raw, setBool };
}

describe('AgreementScope', () => {
  it('shows the notice over the first screen, keeps it on a tap outside, and stores the flag on "OK"', async () => {
    const { raw, setBool } = setup(notice);
    const dialog = await screen.findByRole('alertdialog', { name: 'Important' });
    expect(await screen.findByText('We keep this app free by showing ads.')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();

    // The asynchronous act lets promise work started by the click finish, so the checks below
    // would catch a dialog that closes late.
    await act(async () => {
      fireEvent.click(document.querySelector('.tk-barrier')!);
    });
    expect(dialog.isConnected).toBe(true);
    expect(setBool).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The button closes the dialog with true before it acknowledges, and the scope acknowledges by
    // itself only for a result other than true. That is why exactly one write is expected below.
    await screen.findByText('disabled');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(setBool.mock.calls).toEqual([['launchNoticeShown', true]]);
    expect(raw.values.get('launchNoticeShown')).toBe('true');
  });

  it('takes the back action as seen too, storing the flag once', async () => {
    const { navigator, setBool } = setup(notice);
    await screen.findByRole('alertdialog', { name: 'Important' });
    // A dialog that refuses taps on its barrier still gives way to the back action. It then closes
    // without the result true, so the acknowledgement comes from the scope's own handler and not
    // from the button.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    await screen.findByText('disabled');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(setBool.mock.calls).toEqual([['launchNoticeShown', true]]);
  });

  it.each<[string, LaunchNoticeModel | undefined, Record<string, string>]>([
    ['after it was seen', notice, { launchNoticeShown: 'true' }],
    ['when none is configured', undefined, {}],
  ])('shows nothing and writes nothing %s', async (_name, launchNotice, stored) => {
    const { setBool } = setup(launchNotice, stored);
    // Waiting for "disabled" first matters: in the initial state there is no dialog either, so
    // checking at once would pass without proving anything.
    await screen.findByText('disabled');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(setBool).not.toHaveBeenCalled();
  });

  it('opens tapped web links outside the app and ignores any other link', async () => {
    const launcher = new FakeUrlLauncher();
    overridePlatform({ urlLauncher: launcher });
    setup(
      new LaunchNoticeModel(
        'Important',
        base64('<p>See <a href="https://example.org/more">more</a> or <a href="tel:123">call</a>.</p>'),
      ),
    );
    const web = await screen.findByText('more');
    // fireEvent returns false when a handler called preventDefault, so this shows that the tap
    // does not navigate the app itself.
    expect(fireEvent.click(web)).toBe(false);
    await waitFor(() => expect(launcher.launched).toEqual(['https://example.org/more']));

    const other = screen.getByText('call');
    // The sanitiser removes the tel: address but leaves the anchor. The click handler therefore
    // still finds an anchor and cancels the event, then gets null from externalLinkOf and launches
    // nothing.
    expect(other.getAttribute('href')).toBeNull();
    expect(fireEvent.click(other)).toBe(false);
    // Gives a launch started by mistake time to be recorded before the list is compared again.
    await act(async () => {});
    expect(launcher.launched).toEqual(['https://example.org/more']);
  });
});
