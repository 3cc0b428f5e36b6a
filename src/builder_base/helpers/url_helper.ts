import { platform } from '../../platform/seam';

/**
 * Opens an address in another application (browser, store), never inside the app. Rejects with
 * "Could not launch <url>" when the address does not parse, no application can open it, or opening fails;
 * callers log that and show nothing.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  const failure = (cause?: unknown) => new Error(`Could not launch ${url}`, { cause });
  try {
    new URL(url);
  } catch (e) {
    throw failure(e);
  }
  const launcher = platform('urlLauncher');
  if (!(await launcher.canLaunch(url))) throw failure();
  try {
    await launcher.launch(url);
  } catch (e) {
    throw failure(e);
  }
}
