import { defineConfig } from 'vite';
import { bootScript } from './scripts/boot_script_plugin.mjs';
import { compileHints } from './scripts/compile_hints_plugin.mjs';
import { inlineTabIcon } from './scripts/inline_icon_plugin.mjs';
import { contentPolicy, httpsOrigin } from './scripts/content_policy_plugin.mjs';
import { VitePWA } from 'vite-plugin-pwa';
import { jsxOptions, reactOnPreact } from './scripts/react_on_preact.mjs';
import { DEFAULT_REPORTING_BASE_URL, TERMS_URL } from './src/builder/outside_addresses.ts';
import { CONNECTIVITY_PROBE_ADDRESS } from './src/platform/network/probe_address.ts';
import { STORAGE_NAME } from './src/builder/storage_name.ts';
import { fontsOfEveryFirstScreen } from './src/builder/first_screens.ts';
import { offlineCaches, SERVICE_WORKER_FILE } from './src/platform/service_worker/caches.ts';

const caches = offlineCaches(STORAGE_NAME);

export default defineConfig({
  resolve: { alias: reactOnPreact },
  oxc: jsxOptions,
  plugins: [
    contentPolicy((env) => ({
      reporting: httpsOrigin(
        env.VITE_REPORTING_BASE_URL || DEFAULT_REPORTING_BASE_URL,
        'VITE_REPORTING_BASE_URL',
      ),
      probe: new URL(CONNECTIVITY_PROBE_ADDRESS).origin,
      terms: new URL(TERMS_URL).origin,
    })),
    bootScript({ entry: 'src/builder/boot.ts', pageFonts: fontsOfEveryFirstScreen() }),
    compileHints({
      modules: [
        'src/gallery_activity/widgets/gallery_activity_widget.tsx',
        'src/gallery_activity/widgets/photo_page_view/open_photo_page_view.tsx',
        'src/gallery_activity/widgets/photo_page_view/swiper_modules.ts',
      ],
    }),
    inlineTabIcon(),
    // The offline worker: the app shell, fonts, error page, icons and the first screen's pictures (in the
    // encoding all but the oldest browsers with workers take) are precached; thumbnails (the app keeps those
    // of the width it shows) and pictures are kept as they are loaded. A new build's worker waits until
    // every tab of the old one is closed: an update arrives on the next start, never mid-session.
    VitePWA({
      injectRegister: false,
      manifest: false,
      filename: SERVICE_WORKER_FILE,
      workbox: {
        cacheId: caches.precacheId,
        globPatterns: [
          '**/*.{html,js,css,woff2}',
          'manifest.webmanifest',
          'icons/*.png',
          'downloaded_assets/**/variants/*.avif',
        ],
        // Hashed names change with their content.
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: 'index.html',
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: /\/downloaded_assets\/.+\/thumbs\/[^/]+\.(?:avif|webp)$/,
            handler: 'CacheFirst',
            options: { cacheName: caches.thumbnails, cacheableResponse: { statuses: [200] } },
          },
          {
            urlPattern: /\/downloaded_assets\/.+\.(?:jpe?g|webp|avif)$/,
            handler: 'CacheFirst',
            options: { cacheName: caches.pictures, cacheableResponse: { statuses: [200] } },
          },
        ],
      },
    }),
    // Tells the app which worker to register; the dev server has none. Set by the build, not read from the
    // mode: builds made under a test runner are development builds, and still ship the worker.
    {
      name: 'zellorine:service-worker-name',
      apply: 'build',
      config: () => ({
        define: { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(SERVICE_WORKER_FILE) },
      }),
    },
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
