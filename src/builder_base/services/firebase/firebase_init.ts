import { Capacitor } from '@capacitor/core';

/** Firebase project settings come from the build; without them the default app cannot start. */
function firebaseOptions(): Record<string, string> | null {
  const env = import.meta.env as Record<string, string | undefined>;
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return null;
  return { apiKey, appId, projectId, measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '' };
}

/**
 * Initialises the default Firebase app; the SDKs are loaded only here, off the first screen's bundle.
 * On the phone the native app starts itself from the shell's project file, so this only checks that it
 * answers; in a browser the JS app is started from the build's settings.
 */
export async function initializeFirebase(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.isEnabled();
    return;
  }
  const options = firebaseOptions();
  if (!options) throw new Error('No Firebase options are configured for this build.');
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
}
