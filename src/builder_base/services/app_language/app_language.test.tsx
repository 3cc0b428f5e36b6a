/*
 * Checks the language providers on their own and then the widgets that watch them. The provider
 * tests drive a container directly, without rendering, and follow loading, failure, reloading and
 * disposal. The widget tests mount an element under a navigator and a scope holding such a
 * container, so they can set the shop configuration beforehand and read the selected language
 * afterwards. Each test makes its own container, which keeps cached values and call counts from
 * leaking between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../../builder/config';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import {
  APP_LANGUAGE_UNSUPPORTED,
  appLanguageConfigProvider,
  appLanguageRepositoryProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  type AppLanguage,
  type AppLanguageRepository,
} from './app_language';
import { AppBarTitle, LanguageSelectionWidget } from './language_currency_selection_app_bar_widget';
import { ProviderScope } from './provider_scope';
import { ProviderContainer, StateProvider, type FutureProvider, type Provider } from './providers';
import { shopConfigurationProvider } from './shop_configuration';

/** Lets the repository's answers and the notifications after them settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a container whose language repository counts its calls. `outcome` decides only how the
 * list of languages ends: the string "fail" makes it reject, an array is returned as the list.
 * Loading the stored language always rejects, so the selection stays null until a test makes a
 * choice.
 */
function countingRepository(outcome: 'fail' | readonly AppLanguage[]) {
  const calls = { languages: 0, selected: 0 };
  const repository: AppLanguageRepository = {
    loadLanguages: async () => {
      calls.languages++;
      if (outcome === 'fail') throw new Error(APP_LANGUAGE_UNSUPPORTED);
      return outcome;
    },
    loadSelectedLanguage: async () => {
      calls.selected++;
      throw new Error(APP_LANGUAGE_UNSUPPORTED);
    },
  };
  // The container takes pairs of a provider and its replacement, so code that reads
  // appLanguageRepositoryProvider gets the counting repository without knowing about it.
  const override = new StateProvider('testRepository', () => repository);
  return {
    calls,
    container: new ProviderContainer([[appLanguageRepositoryProvider, override as Provider<unknown>]]),
  };
}

describe('language providers', () => {
  it.each<[string, FutureProvider<unknown>]>([
    ['availableLanguageProvider', availableLanguageProvider],
    ['loadSelectedLanguageProvider', loadSelectedLanguageProvider],
  ])('%s fails with the repository message', async (_name, provider) => {
    const container = new ProviderContainer();
    // Asking for the future starts the load, and a rejection can be noticed no earlier than the
    // next microtask. The read on the following line therefore still sees "loading".
    const settled = container.future(provider);
    expect(container.read(provider).kind).toBe('loading');
    await expect(settled).rejects.toThrow(APP_LANGUAGE_UNSUPPORTED);
    const state = container.read(provider);
    expect(state.kind).toBe('error');
    // The check of the kind narrows the union so that `error` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(state.kind === 'error' && (state.error as Error).message).toBe(APP_LANGUAGE_UNSUPPORTED);
  });

  it('the selected language stays empty after the stored one failed to load', async () => {
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    // The notifier emits only for loaded data, so a failed load must not reach this listener, not
    // even as another null.
    container.listen(selectedAppLanguageProvider, (v) => seen.push(v));
    expect(container.read(selectedAppLanguageProvider)).toBeNull();
    await expect(container.future(loadSelectedLanguageProvider)).rejects.toThrow(APP_LANGUAGE_UNSUPPORTED);
    expect(container.read(selectedAppLanguageProvider)).toBeNull();
    expect(seen).toEqual([]);
  });

  it('a change of the shop configuration gives a new language configuration and loads again', async () => {
    const { calls, container } = countingRepository('fail');
    const first = container.read(appLanguageConfigProvider);
    // This listener keeps the auto-disposed list alive. Without it, a second call could come from
    // the list being dropped and rebuilt and would say nothing about the configuration change.
    container.listen(availableLanguageProvider, () => {});
    await container.future(availableLanguageProvider).catch(() => {});
    // The language configuration watches the shop configuration and is built anew, and the list
    // watches the language configuration, so it loads a second time: the count goes from 1 to 2.
    container.setState(shopConfigurationProvider, { currencyCode: 'EUR' });
    expect(container.read(appLanguageConfigProvider)).not.toBe(first);
    await container.future(availableLanguageProvider).catch(() => {});
    expect(calls.languages).toBe(2);
  });

  it('the list of languages is dropped once nobody watches it, and asked for again later', async () => {
    const { calls, container } = countingRepository('fail');
    const stop = container.listen(availableLanguageProvider, () => {});
    await container.future(availableLanguageProvider).catch(() => {});
    stop();
    // Yields for one microtask between the last listener leaving and the next one arriving. This
    // is the gap in which the unwatched list is dropped; the second listener then has to start a
    // new load.
    await Promise.resolve();
    container.listen(availableLanguageProvider, () => {});
    await container.future(availableLanguageProvider).catch(() => {});
    expect(calls.languages).toBe(2);
  });
});

describe('language selection elements', () => {
  // The navigator is needed because the app bar entry opens its dialog on the one it finds around
  // it. The scope makes the widgets use the test's container in place of the application's.
  function mount(element: ReactNode, container: ProviderContainer) {
    const navigator = new Navigator({ routes: new Map([['/', () => element]]), initialRoute: '/' });
    render(
      <ProviderScope container={container}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>,
    );
  }

  it('without a shop configuration the app bar shows the activity title and no language icon', async () => {
    mount(<AppBarTitle title="Quenvale" theme={globalTheme()} />, new ProviderContainer());
    await settle();
    expect(screen.getByText('Quenvale')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  it("with a shop configuration the selector takes the title's place", async () => {
    const container = new ProviderContainer();
    container.setState(shopConfigurationProvider, { currencyCode: 'EUR' });
    mount(<AppBarTitle title="Quenvale" theme={globalTheme()} />, container);
    await settle();
    expect(screen.queryByText('Quenvale')).toBeNull();
    // The language part is a plain icon with no text, so the separator and the currency code are
    // the visible text of the button.
    expect(screen.getByRole('button', { name: 'Language and currency' }).textContent).toContain(' / EUR');
  });

  it('offers "Try load again" after the failure, which asks the repository again', async () => {
    const { calls, container } = countingRepository('fail');
    mount(<LanguageSelectionWidget theme={globalTheme()} />, container);
    expect(screen.getByText('Language:')).toBeTruthy();
    // Checked before settling, while the list is still loading; after that the spinner gives way
    // to the retry button.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    await settle();
    // One call came from mounting and one from the tap. The repository fails again, so the button
    // has to be offered again as well.
    expect(calls.languages).toBe(2);
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it('with a working repository lists the languages, and a choice becomes the selected one', async () => {
    const languages = [
      { code: 'en', name: 'English' },
      { code: 'de', name: 'Deutsch' },
    ];
    const { container } = countingRepository(languages);
    mount(<LanguageSelectionWidget theme={globalTheme()} />, container);
    await settle();
    // The widget receives only the code "de" from the select element and looks up the matching
    // entry, so the provider ends up holding the whole language object.
    fireEvent.change(screen.getByRole('combobox', { name: 'Language' }), { target: { value: 'de' } });
    expect(container.read(selectedAppLanguageProvider)).toEqual(languages[1]);
  });
});
