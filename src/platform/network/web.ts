import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, NetworkMonitor } from './definitions';

/** A probe that neither answers nor fails within this time counts as no answer. */
const PROBE_TIMEOUT_MS = 10_000;

/** The link the browser reports, in the plugin's terms (a browser without the Network Information API: unknown). */
function browserStatus(online: boolean): ConnectionStatus {
  if (!online) return { connected: false, connectionType: 'none' };
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  switch (type) {
    case 'cellular':
    case 'bluetooth':
      return { connected: true, connectionType: 'cellular' };
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return { connected: true, connectionType: 'wifi' };
    default:
      return { connected: true, connectionType: 'unknown' };
  }
}

/**
 * Connectivity from the browser's own online and offline events, and a probe standing in for the host lookup:
 * a page can't resolve names, so any answer of the host counts as its address. The events need nothing
 * downloaded first, so a watch that begins offline still hears the connection come back.
 */
export class WebNetworkMonitor implements NetworkMonitor {
  onConnectivityChanged(listener: (connectivity: Connectivity) => void): () => void {
    const report = (event: Event) => listener(this.connectivityOf(browserStatus(event.type === 'online')));
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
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
