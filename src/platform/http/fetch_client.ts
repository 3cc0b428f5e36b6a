import type { HttpClient, HttpResponse } from './definitions';

/** The charset parameter of a content type, if it declares one. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value || null;
    }
  }
  return null;
}

export class FetchedResponse implements HttpResponse {
  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  text(): string {
    // An unknown charset label throws here, which the caller reports like any unreadable body.
    return new TextDecoder(declaredCharset(this.contentType) ?? 'utf-8').decode(this.bytes);
  }
}

/** The one binding: the runtime's fetch, with no headers of our own. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: { readonly signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', signal: options.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new FetchedResponse(response.status, response.headers.get('content-type'), bytes);
  }
}
