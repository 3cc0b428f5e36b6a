/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Secrets and release ids come from build settings; each has a built-in default. */
  readonly VITE_AD_REPORTER_APP_KEY?: string;
  readonly VITE_AD_REPORTER_SIGNING_KEY?: string;
  readonly VITE_REPORTING_BASE_URL?: string;
  readonly VITE_FLURRY_ANDROID_KEY?: string;
  readonly VITE_FLURRY_IOS_KEY?: string;
  readonly VITE_ADMOB_BANNER_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  /** "true" or "1": the browser's test ads fail every load (tests, builds without ads). */
  readonly VITE_ADS_FAIL_LOADS?: string;
  /** The browser's Firebase project; analytics starts only with all of the first three. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
