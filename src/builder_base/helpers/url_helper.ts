import { platform } from '../../platform/seam';

/**
 * Opens an address in another application. Rejects with "Could not launch <url>" when no application
 * can open it; callers log that and show nothing.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = platform('urlLauncher');
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
