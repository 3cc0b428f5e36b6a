export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const EN_US: Locale = { languageCode: 'en', countryCode: 'US' };

const RTL = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language codes, read as the toolkit reads them. */
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function parseLocale(tag: string): Locale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: DEPRECATED[lower] ?? lower, countryCode: region?.toUpperCase() };
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function isRightToLeft(locale: Locale): boolean {
  return RTL.has(locale.languageCode);
}

/**
 * The app runs in English (United States), except on a device whose first language is written right to
 * left, where it follows that first locale.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly string[]): readonly Locale[] {
    if (preferred.length === 0) return [EN_US];
    const first = parseLocale(preferred[0]);
    return isRightToLeft(first) ? [first] : [EN_US];
  }

  /** Sets the document's language and direction for the locale the app runs in. */
  static apply(locale: Locale, doc: Document = document): void {
    doc.documentElement.lang = localeTag(locale);
    doc.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  }
}
