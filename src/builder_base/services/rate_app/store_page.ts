import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { platform } from '../../../platform/seam';

/** Where the store page was opened. */
export type StoreOpenResult = 'storeApp' | 'browser';

export function storeAppUrl(storeIdentifier: string): string {
  return `market://details?id=${encodeURIComponent(storeIdentifier)}`;
}

export function storeWebUrl(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

export interface StorePageOptions {
  readonly native?: boolean;
  readonly launcher?: UrlLauncher;
}

/**
 * Opens the application's store page: on a device in the store application, falling back to the web
 * page when that cannot be opened; in the browser, the web page in a new tab. Rejects when neither opens.
 */
export async function openStorePage(
  storeIdentifier: string,
  { native = Capacitor.isNativePlatform(), launcher = platform('urlLauncher') }: StorePageOptions = {},
): Promise<StoreOpenResult> {
  if (native) {
    const app = storeAppUrl(storeIdentifier);
    try {
      if (await launcher.canLaunch(app)) {
        await launcher.launch(app);
        return 'storeApp';
      }
    } catch {
      // No store application that takes the address: the web page is the way left.
    }
  }
  const web = storeWebUrl(storeIdentifier);
  if (!(await launcher.canLaunch(web))) throw new Error(`Could not launch ${web}`);
  await launcher.launch(web);
  return 'browser';
}
