import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './definitions';
import { WebNetworkMonitor } from './web';

/** On the device the plugin knows the link; an unknown one is neither Wi-Fi nor mobile data. */
export class NativeNetworkMonitor extends WebNetworkMonitor {
  protected override connectivityOf(status: ConnectionStatus): Connectivity {
    if (status.connectionType === 'unknown') return status.connected ? 'other' : 'none';
    return super.connectivityOf(status);
  }
}
