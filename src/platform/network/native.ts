import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './definitions';
import { WebNetworkMonitor } from './web';

/** On the device the plugin knows the link; an unknown one is neither Wi-Fi nor mobile data. */
export class NativeNetworkMonitor extends WebNetworkMonitor {
  override onConnectivityChanged(listener: (connectivity: Connectivity) => void): () => void {
    let removed = false;
    // The plug-in is part of the app's files on the device: its import does not depend on the network.
    const pending: Promise<PluginListenerHandle | null> = import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (!removed) listener(this.connectivityOf(status));
        }),
      )
      .catch(() => null);
    return () => {
      removed = true;
      void pending.then((handle) => handle?.remove());
    };
  }

  protected override connectivityOf(status: ConnectionStatus): Connectivity {
    if (status.connectionType === 'unknown') return status.connected ? 'other' : 'none';
    return super.connectivityOf(status);
  }
}
