import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpResponse } from './definitions';
import { FetchedResponse } from './fetch_client';

function headerValue(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/**
 * Native binding: the platform's HTTP stack, called explicitly, so the reporting service is reached without
 * the web view's cross-origin rules. The web view's own fetch stays unpatched: patching it would hand every
 * frame of the page, the sandboxed terms page among them, a way around those rules.
 */
export class NativeHttpClient implements HttpClient {
  get(url: string, options: { readonly signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    const request = CapacitorHttp.get({ url, responseType: 'text' }).then((answer) => {
      const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
      const contentType = headerValue(answer.headers ?? {}, 'content-type');
      // The native stack has already decoded the text; it is handed on as UTF-8.
      return new FetchedResponse(
        answer.status,
        contentType && contentType.split(';')[0],
        new TextEncoder().encode(body),
      );
    });
    if (!signal) return request;
    return new Promise<HttpResponse>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
      request.then(resolve, reject);
    });
  }
}
