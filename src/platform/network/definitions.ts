/** The kind of link the device is on. */
export type Connectivity = 'wifi' | 'mobile' | 'none' | 'other';

/** The device's connectivity and a host lookup to tell whether the network answers. */
export interface NetworkMonitor {
  /** Calls `listener` on each change of connectivity (not for the current one); returns the unsubscription. */
  onConnectivityChanged(listener: (connectivity: Connectivity) => void): () => void;
  /**
   * Looks up the host of `address` and answers the addresses found, first most preferred; none when the
   * network does not answer. Rejects with a `SocketError` when the lookup fails for network reasons.
   */
  lookup(address: string): Promise<readonly string[]>;
}

/** An operating-system socket failure, including one raised while a connection is being set up. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An asynchronous operation ran out of time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Whether `error` is a time-out or a socket failure, as opposed to a fault of the app or its data. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (error.name === 'TimeoutError' || error.name === 'NetworkError')
  );
}
