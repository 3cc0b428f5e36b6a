import { FutureProvider, StateNotifierProvider, StateProvider, type ProviderRef } from './providers';
import { shopConfigurationProvider } from './shop_configuration';
import { StateHolder } from '../../../toolkit/state_holder';

/** One selectable application language. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** Settings of the language service; it has none here. */
export class AppLanguageConfig {}

/** Lists the languages and loads the one stored as selected. */
export interface AppLanguageRepository {
  loadLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(config: AppLanguageConfig): Promise<AppLanguage | null>;
}

export const APP_LANGUAGE_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** The language repository of this application: there is no language service to ask. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  loadLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(APP_LANGUAGE_UNSUPPORTED));
  }

  loadSelectedLanguage(): Promise<AppLanguage | null> {
    return Promise.reject(new Error(APP_LANGUAGE_UNSUPPORTED));
  }
}

export const appLanguageRepositoryProvider = new StateProvider<AppLanguageRepository>(
  'appLanguageRepositoryProvider',
  () => new UnsupportedAppLanguageRepository(),
);

/** A new configuration whenever the shop configuration changes. */
export const appLanguageConfigProvider = new StateProvider<AppLanguageConfig>(
  'appLanguageConfigProvider',
  (ref) => {
    ref.watch(shopConfigurationProvider);
    return new AppLanguageConfig();
  },
);

export const availableLanguageProvider = new FutureProvider<readonly AppLanguage[]>(
  'availableLanguageProvider',
  (ref) => ref.read(appLanguageRepositoryProvider).loadLanguages(ref.watch(appLanguageConfigProvider)),
  { autoDispose: true },
);

export const loadSelectedLanguageProvider = new FutureProvider<AppLanguage | null>(
  'loadSelectedLanguageProvider',
  (ref) => ref.read(appLanguageRepositoryProvider).loadSelectedLanguage(ref.watch(appLanguageConfigProvider)),
);

/** The selected language, or null: set from the stored one once that has loaded. */
export class SelectedAppLanguageNotifier extends StateHolder<AppLanguage | null> {
  constructor(ref: ProviderRef) {
    super(null);
    const loaded = ref.read(loadSelectedLanguageProvider);
    if (loaded.kind === 'data') this.emit(loaded.value);
    ref.listen(loadSelectedLanguageProvider, (value) => {
      if (value.kind === 'data') this.emit(value.value);
    });
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}

export const selectedAppLanguageProvider = new StateNotifierProvider<
  SelectedAppLanguageNotifier,
  AppLanguage | null
>('selectedAppLanguageProvider', (ref) => new SelectedAppLanguageNotifier(ref));
