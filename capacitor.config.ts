import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvantis.zellorine',
  appName: 'Zellorine',
  webDir: 'dist',
  // Plugin calls carry settings such as the analytics keys; the shell never writes them to the device log.
  loggingBehavior: 'none',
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
    // Off: patching the web view's fetch would reach every frame, the sandboxed terms page too. The reporting
    // client calls the native HTTP stack explicitly instead (src/platform/http/native_client.ts).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
