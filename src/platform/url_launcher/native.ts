import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

// Web pages and the store; anything else (intent:, file:, javascript:, content:) could reach into the
// device or run script in another app.
const OPENABLE = new Set(['http:', 'https:', 'market:']);

function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly _plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    try {
      return (await this._plugin.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    if (!isOpenable(url)) throw new Error(`Not an address to open outside the app: ${url}`);
    const { completed } = await this._plugin.openUrl({ url });
    if (!completed) throw new Error(`Could not open ${url}`);
  }
}
