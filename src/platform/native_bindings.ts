// The phone's bindings, in one module the browser never fetches: `loadNativeBindings` imports it on the phone.
export { NativeAdsSdk } from './ads/native';
export { NativeAnalyticsAgent } from './analytics_agent/native';
export { NativeAppLifecycle } from './app_lifecycle/native';
export { NativeDeviceInfo } from './device/native';
export { NativeTemporaryFiles } from './files/native';
export { NativeHttpClient } from './http/native_client';
export { NativeNetworkMonitor } from './network/native';
export { NativeRawStore } from './preferences/native';
export { NativeShareService } from './share/native';
export { NativeStatusBar } from './status_bar/native';
export { NativeSystemUi } from './system_ui/native';
export { NativeUrlLauncher } from './url_launcher/native';
