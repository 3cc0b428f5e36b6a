import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bootScript } from './scripts/boot_script_plugin.mjs';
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
    bootScript({ entry: 'src/builder/boot.ts' }),
    serviceWorker({
      entry: 'src/platform/service_worker/sw.ts',
      publicFiles: [
        'error_page.html',
        'manifest.webmanifest',
        'icons/*.png',
        'downloaded_assets/**/thumbs/*.webp',
        // The first screen's pictures (the dashboard background and its two cards) in the encoding every
        // browser with offline workers but the oldest takes.
        'downloaded_assets/**/variants/*.avif',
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
