import { Capacitor } from '@capacitor/core';
import type { NetworkMonitor } from './definitions';
import { NativeNetworkMonitor } from './native';
import { WebNetworkMonitor } from './web';

export type { Connectivity, NetworkMonitor } from './definitions';
export { SocketError, TimeoutError, isNetworkFailure } from './definitions';

/** A stable, well-known public address whose answer shows that the network is back. */
export const CONNECTIVITY_PROBE_ADDRESS = 'https://www.google.com/generate_204';

export function createNetworkMonitor(): NetworkMonitor {
  return Capacitor.isNativePlatform() ? new NativeNetworkMonitor() : new WebNetworkMonitor();
}
