import { Capacitor } from '@capacitor/core';
import type { NetworkMonitor } from './definitions';
import { NativeNetworkMonitor } from './native';
import { WebNetworkMonitor } from './web';

export type { Connectivity, NetworkMonitor } from './definitions';
export { SocketError, TimeoutError, isNetworkFailure } from './definitions';

export { CONNECTIVITY_PROBE_ADDRESS } from './probe_address';

export function createNetworkMonitor(): NetworkMonitor {
  return Capacitor.isNativePlatform() ? new NativeNetworkMonitor() : new WebNetworkMonitor();
}
