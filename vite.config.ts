import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentPolicy, httpsOrigin } from './scripts/content_policy_plugin.mjs';
import { serviceWorker } from './scripts/service_worker_plugin.mjs';
import { DEFAULT_REPORTING_BASE_URL, TERMS_URL } from './src/builder/outside_addresses.ts';
import { CONNECTIVITY_PROBE_ADDRESS } from './src/platform/network/probe_address.ts';

export default defineConfig({
  plugins: [
    react(),
    contentPolicy((env) => ({
      reporting: httpsOrigin(
        env.VITE_REPORTING_BASE_URL || DEFAULT_REPORTING_BASE_URL,
        'VITE_REPORTING_BASE_URL',
      ),
      probe: new URL(CONNECTIVITY_PROBE_ADDRESS).origin,
      terms: new URL(TERMS_URL).origin,
    })),
    serviceWorker({
      entry: 'src/platform/service_worker/sw.ts',
      publicFiles: [
        'error_page.html',
        'manifest.webmanifest',
        'icons/*.png',
        'downloaded_assets/**/thumbs/*.webp',
        // The first screen's pictures: the dashboard background and its two cards.
        'downloaded_assets/file_1682962398516.jpg',
        'downloaded_assets/photogallery_1682961375_79023368d1/file_1682962295335.jpg',
        'downloaded_assets/linkcard_1682962975_5dfd2d7e9b/file_1683013338994.jpg',
      ],
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
