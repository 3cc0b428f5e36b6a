import { nativeBindings } from '../native_loader';
import type { HttpClient } from './definitions';
import { FetchHttpClient } from './fetch_client';

export type { HttpClient, HttpResponse } from './definitions';
export { declaredCharset } from './fetch_client';

/** A new client; callers that want a one-off client per request call this each time. */
export function createHttpClient(): HttpClient {
  const native = nativeBindings();
  return native ? new native.NativeHttpClient() : new FetchHttpClient();
}
