import type { UrlLauncher } from './definitions';

/** Only web addresses leave a browser tab; other schemes could run script or reach local handlers. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Browser binding: http(s) addresses open in a new tab that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    // With noopener the browser answers null even when the tab opened, so the answer tells nothing.
    window.open(url, '_blank', 'noopener');
  }
}
