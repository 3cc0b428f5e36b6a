/*
 * Checks the browser's and the device's monitors against the same connection statuses, then the
 * browser's events and probe, and last the sorting of errors into network failures and others. Two
 * subclasses open the protected `connectivityOf`, so the mapping is tested without any plugin
 * event. Some cases replace the global `navigator` or `fetch`, and a hook puts them back
 * afterwards.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkFailure, SocketError, TimeoutError, type Connectivity } from './definitions';
import { NativeNetworkMonitor } from './native';
import { WebNetworkMonitor } from './web';

class WebUnderTest extends WebNetworkMonitor {
  kind(status: ConnectionStatus): Connectivity {
    return this.connectivityOf(status);
  }
}

class NativeUnderTest extends NativeNetworkMonitor {
  kind(status: ConnectionStatus): Connectivity {
    return this.connectivityOf(status);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('network monitor', () => {
  // The two columns differ in one row: connected over an unknown link is `wifi` in a browser and
  // `other` on the device. The device's override handles `unknown` alone and leaves the rest to
  // the browser's mapping.
  it.each<[ConnectionStatus, Connectivity, Connectivity]>([
    // status, in a browser, on the device
    [{ connected: true, connectionType: 'wifi' }, 'wifi', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile', 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none', 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi', 'other'],
    [{ connected: false, connectionType: 'unknown' }, 'none', 'none'],
  ])('reads %o as %s in a browser and %s on the device', (status, web, native) => {
    expect(new WebUnderTest().kind(status)).toBe(web);
    expect(new NativeUnderTest().kind(status)).toBe(native);
  });

  it('hears the browser going offline, and nothing once unsubscribed', async () => {
    const seen: Connectivity[] = [];
    const stop = new WebNetworkMonitor().onConnectivityChanged((c) => seen.push(c));
    // A retry would dispatch the event again, so `seen` may hold more than one entry; the check
    // after `stop` therefore compares with a count and not with one.
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).toContain('none');
    });
    stop();
    const count = seen.length;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(count);
  });

  it.each<[string | undefined, Connectivity]>([
    ['wifi', 'wifi'],
    ['ethernet', 'wifi'],
    ['cellular', 'mobile'],
    [undefined, 'wifi'],
  ])('in a browser, hears the connection come back on a %s link as %s', (type, expected) => {
    // An undefined `connection` acts as a browser without the Network Information API: the status
    // becomes connected with an unknown type, which the browser's mapping reads as `wifi`.
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: type ? { type } : undefined });
    const seen: Connectivity[] = [];
    const stop = new WebNetworkMonitor().onConnectivityChanged((c) => seen.push(c));
    // The link is read when the event fires, not on subscribing. Delivery is synchronous, so
    // unsubscribing on the next line loses nothing.
    window.dispatchEvent(new Event('online'));
    stop();
    expect(seen).toEqual([expected]);
  });

  // `lookup` never inspects the response, so a 204 and an error response both count as the host
  // answering; only a rejected `fetch` gives the empty list.
  it.each<[string, () => Promise<Response>, readonly string[]]>([
    ['any answer', async () => new Response(null, { status: 204 }), ['probe.example']],
    ['an opaque answer', async () => Response.error(), ['probe.example']],
    [
      'a network error',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      [],
    ],
  ])('a probe with %s finds %o', async (_name, answer, expected) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(new WebNetworkMonitor().lookup('https://probe.example/204')).resolves.toEqual(expected);
    // `no-cors` lets a page probe another origin that sends no CORS headers, and `no-store` keeps
    // a cached copy from passing for a live network.
    expect(fetch).toHaveBeenCalledWith(
      'https://probe.example/204',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it('a malformed probe address is a fault, not a missing network', async () => {
    // The address is parsed before the `try` in `lookup`; parsed inside it, this error would turn
    // into an empty list and look like being offline.
    await expect(new WebNetworkMonitor().lookup('not an address')).rejects.toThrow(TypeError);
  });

  // `DOMException` is judged by its name: an abort is a decision of the app, so `AbortError` does
  // not count.
  it.each<[unknown, boolean]>([
    [new SocketError('refused'), true],
    [new TimeoutError('slow'), true],
    [new DOMException('timed out', 'TimeoutError'), true],
    [new DOMException('offline', 'NetworkError'), true],
    [new DOMException('stop', 'AbortError'), false],
    [new TypeError('x is undefined'), false],
    ['text', false],
  ])('%o is a network failure: %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
