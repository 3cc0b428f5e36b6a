// Puts the page's tab icon into the page itself in builds, as a data address: it is smaller than what the
// build inlines of its own accord (1.7 KB), and as a file the browser asked for it (twice, in Chromium)
// while the first screen's files were on their way. The file stays for the install manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ICON_LINK = /(<link rel="icon" type="image\/png"[^>]*? href=")[^"]*?(icons\/[^"]+\.png)"/;

/** @returns {import('vite').Plugin} */
export function inlineTabIcon() {
  let publicDir = '';
  return {
    name: 'zellorine:inline-tab-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!ICON_LINK.test(html)) throw new Error('The page has no tab icon link to inline');
        return html.replace(ICON_LINK, (_, head, file) => {
          const png = readFileSync(path.join(publicDir, file)).toString('base64');
          return `${head}data:image/png;base64,${png}"`;
        });
      },
    },
  };
}
