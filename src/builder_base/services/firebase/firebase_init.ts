import { isNativePlatform } from '../../../platform/native_platform';

/** A Firebase project's settings for the browser's JS app. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

/**
 * Initialises the default Firebase app; the SDKs are loaded only here, off the first screen's bundle.
 * On the phone the native app starts itself from the shell's project file, so this only checks that it
 * answers; in a browser the JS app is started from the build's settings (`null`: none were given).
 */
export async function initializeFirebase(options: FirebaseOptions | null): Promise<void> {
  if (isNativePlatform()) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.isEnabled();
    return;
  }
  if (!options) throw new Error('No Firebase options are configured for this build.');
  const { initializeApp } = await import('firebase/app');
  initializeApp({ ...options });
}
