import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvantis.zellorine',
  appName: 'Zellorine',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Left unset on purpose: the shell then enables web debugging exactly when the APK is debuggable, so a
    // release build never has it, whatever the machine that synced it had set.
  },
  plugins: {
    // Requests to other origins (the reporting service, the terms page probe) go through the native HTTP
    // stack: the WebView would apply CORS to them, which those servers don't answer for https://localhost.
    // The app's own files are still fetched by the WebView.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
