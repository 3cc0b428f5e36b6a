/** Firebase project settings come from the build; without them the default app cannot start. */
function firebaseOptions(): Record<string, string> | null {
  const env = import.meta.env as Record<string, string | undefined>;
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return null;
  return { apiKey, appId, projectId, measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '' };
}

/** Initialises the default Firebase app; the SDK is loaded only here, off the first screen's bundle. */
export async function initializeFirebase(): Promise<void> {
  const options = firebaseOptions();
  if (!options) throw new Error('No Firebase options are configured for this build.');
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
}
