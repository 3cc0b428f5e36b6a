import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './definitions';
import { FetchHttpClient } from './fetch_client';
import { NativeHttpClient } from './native_client';

export type { HttpClient, HttpResponse } from './definitions';
export { declaredCharset } from './fetch_client';

/** A new client; callers that want a one-off client per request call this each time. */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient();
}
