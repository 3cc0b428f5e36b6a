// Addresses of this configuration outside the app. Plain values without imports: the build reads them too,
// to write their hosts into the page's content policy.

/** The reporting service when the build sets no VITE_REPORTING_BASE_URL. */
export const DEFAULT_REPORTING_BASE_URL = 'https://reporting.builder-platform.example';

/** This app at the reporting service when the build sets no VITE_AD_REPORTER_APP_KEY. */
export const DEFAULT_AD_REPORTER_APP_KEY = '3f2b9c1e-7a4d-4e8b-9c2f-1d5e6a7b8c90';

/** The terms and conditions, shown in the in-app web view. */
export const TERMS_URL = 'https://orvantis.example/zellorine/terms.html';
