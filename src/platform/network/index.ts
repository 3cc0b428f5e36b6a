/*
 * Gives the app one entry to the network facility and picks the phone's monitor or the browser's
 * by whether native bindings are loaded.
 */
import { nativeBindings } from '../native_loader';
import type { NetworkMonitor } from './definitions';
import { WebNetworkMonitor } from './web';

export type { Connectivity, NetworkMonitor } from './definitions';
export { SocketError, TimeoutError, isNetworkFailure } from './definitions';

export { CONNECTIVITY_PROBE_ADDRESS } from './probe_address';

/**
 * The choice is made at the moment of the call, so on a phone `loadNativeBindings` must have
 * finished first; before that, the browser's monitor is returned.
 */
export function createNetworkMonitor(): NetworkMonitor {
  const native = nativeBindings();
  return native ? new native.NativeNetworkMonitor() : new WebNetworkMonitor();
}
