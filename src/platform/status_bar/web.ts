import type { StatusBar } from './definitions';

/** A browser has no status bar of the page's own; the theme colour tints the browser's bar instead. */
export class WebStatusBar implements StatusBar {
  async setStyle(_style: 'light' | 'dark', barColor: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = barColor;
  }
}
