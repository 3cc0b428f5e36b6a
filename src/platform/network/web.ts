import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, NetworkMonitor } from './definitions';

/** A probe that neither answers nor fails within this time counts as no answer. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Connectivity from the Network plugin (it has a browser implementation too) and a probe standing in for
 * the host lookup: a page can't resolve names, so any answer of the host counts as its address.
 */
export class WebNetworkMonitor implements NetworkMonitor {
  onConnectivityChanged(listener: (connectivity: Connectivity) => void): () => void {
    let removed = false;
    // The plug-in (and Capacitor's core under it) is loaded by the first watch, not with the first screen.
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

  async lookup(address: string): Promise<readonly string[]> {
    // A malformed address is a fault of the caller, not of the network: let it through.
    const host = new URL(address).hostname;
    try {
      await fetch(address, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return [host];
    } catch {
      return [];
    }
  }

  /** A browser that is online but can't tell its link (no Network Information API) is taken as Wi-Fi. */
  protected connectivityOf(status: ConnectionStatus): Connectivity {
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return status.connected ? 'wifi' : 'none';
    }
  }
}
