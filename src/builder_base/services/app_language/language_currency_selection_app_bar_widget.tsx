/*
 * Fills the title place of the app bar and, when there is a shop configuration, lets the user pick
 * a language from there. The entry in the bar shows the state of the stored language and the
 * shop's currency, and a tap opens a popup at the same spot with the same row and a dropdown. The
 * widgets share no props for this data: each watches the providers it needs, so a choice in the
 * popup goes through the selected-language provider. The popup must therefore use the same
 * provider container as the bar.
 */
import { mdiWeb } from '@mdi/js';
import { useRef, type ReactNode } from 'react';
import { showDialog } from '../../../toolkit/dialogs';
import { SvgIcon } from '../../../toolkit/icons';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor, type ThemeData } from '../../../toolkit/theme';
import { textStyleCss, themeCssVars } from '../../../toolkit/theme_css';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language';
import { ProviderScope, useProviderContainer, useWatch } from './provider_scope';
import { shopConfigurationProvider } from './shop_configuration';
import './language_selection.css';

/**
 * The app bar's title: the activity title, or with a shop configuration the language and currency
 * selector in its place.
 */
export function AppBarTitle({ title, theme }: { title: ReactNode; theme: ThemeData }) {
  const shop = useWatch(shopConfigurationProvider);
  return shop ? <LanguageCurrencySelectionAppBarWidget theme={theme} /> : <>{title}</>;
}

/** The language and currency entry of the app bar; tapping it opens the selection dialog at its place. */
export function LanguageCurrencySelectionAppBarWidget({ theme }: { theme: ThemeData }) {
  const navigator = useNavigator();
  // The dialog is handed to the navigator and need not be rendered below this widget's scope. Its
  // content is wrapped in a scope with this container again; otherwise its widgets could fall back
  // to the application's container and show or change other values.
  const container = useProviderContainer();
  const row = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured at the moment of the tap, so the popup's row lies over the row in the bar. The
    // position is not updated while the popup is open, and without a mounted element it falls back
    // to the top left corner.
    const rect = row.current?.getBoundingClientRect();
    void showDialog(
      navigator,
      (close) => (
        <ProviderScope container={container}>
          <div
            className="language-dialog"
            role="dialog"
            aria-label="Language and currency"
            style={{
              ...themeCssVars(theme),
              top: rect?.top ?? 0,
              left: rect?.left ?? 0,
              background: cssColor(theme.colorScheme.background),
            }}
          >
            <button type="button" className="language-row" onClick={() => close()}>
              <AppBarWidget inAppBar={false} theme={theme} />
            </button>
            <div className="language-dialog__column">
              <LanguageSelectionWidget theme={theme} />
            </div>
          </div>
        </ProviderScope>
      ),
      { popup: true },
    );
  };
  // The label gives the button a fixed name for assistive technology, since the icon has no text
  // and the currency alone would not say what the button does.
  return (
    <button
      ref={row}
      type="button"
      className="language-row"
      aria-label="Language and currency"
      onClick={open}
    >
      <AppBarWidget inAppBar theme={theme} />
    </button>
  );
}

/** The icon row: language, " / ", currency. */
function AppBarWidget({ inAppBar, theme }: { inAppBar: boolean; theme: ThemeData }) {
  return (
    <span className="language-row__content">
      <LanguageWidget inAppBar={inAppBar} theme={theme} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}

function LanguageWidget({ inAppBar, theme }: { inAppBar: boolean; theme: ThemeData }) {
  // Watching the provider also starts loading the stored language. Only "loading" looks different:
  // a failed load shows the same icon as a finished one, so the entry stays usable when no stored
  // language can be had.
  const stored = useWatch(loadSelectedLanguageProvider);
  // The popup is painted in the theme's background colour, so an icon in that colour would vanish
  // there; it takes the primary colour instead. The row in the app bar uses the background colour.
  const color = cssColor(inAppBar ? theme.colorScheme.background : theme.colorScheme.primary);
  if (stored.kind === 'loading') {
    return <span className="language-spinner" role="progressbar" aria-label="Loading" style={{ color }} />;
  }
  return (
    <span className="language-icon" style={{ color }}>
      <SvgIcon path={mdiWeb} size={18} />
    </span>
  );
}

/** The currency part, which belongs to the shop features: the shop's currency, if there is a shop. */
export function CountryCurrencyAppBarWidget() {
  // Watched here as well as in AppBarTitle, so the code follows a change of currency. Without a
  // shop the span stays empty.
  const shop = useWatch(shopConfigurationProvider);
  return <span className="language-row__currency">{shop?.currencyCode ?? ''}</span>;
}

export function LanguageSelectionWidget({ theme }: { theme: ThemeData }) {
  return (
    <div className="language-selection">
      <p className="language-selection__label" style={textStyleCss(theme.textTheme.titleLarge)}>
        Language:
      </p>
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/**
 * Shows a spinner, a retry button or the dropdown, depending on how loading the list stands. The
 * list is dropped once nothing watches it, so opening the popup again may load it anew.
 */
function LanguageDropdownButtonWidget() {
  const container = useProviderContainer();
  const languages = useWatch(availableLanguageProvider);
  // Read before the early returns below, because React needs the same hooks to run in the same
  // order on every render.
  const selected = useWatch(selectedAppLanguageProvider);
  if (languages.kind === 'loading') {
    return (
      <div className="language-spinner language-spinner--centred" role="progressbar" aria-label="Loading" />
    );
  }
  // Retrying refreshes the provider in the container; this widget is watching it and follows the
  // new attempt by itself, so no local state is needed.
  if (languages.kind === 'error') {
    return (
      <div className="language-selection__retry">
        <button
          type="button"
          className="language-raised-button"
          onClick={() => container.refresh(availableLanguageProvider)}
        >
          Try load again
        </button>
      </div>
    );
  }
  // With nothing selected the value is an empty string, which matches the blank disabled option.
  // Without that option the browser would display the first language as if it had been chosen, and
  // picking it would raise no change event. The blank entry disappears once there is a selection.
  return (
    <select
      className="language-selection__dropdown"
      aria-label="Language"
      value={selected?.code ?? ''}
      onChange={(event) => {
        // The event carries only a code, so the full language is looked up in the loaded list. A
        // code that is not in the list leaves the selection as it was.
        const language = languages.value.find((l) => l.code === event.target.value);
        if (language) container.notifier(selectedAppLanguageProvider).select(language);
      }}
    >
      {selected ? null : <option value="" disabled />}
      {languages.value.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </select>
  );
}
