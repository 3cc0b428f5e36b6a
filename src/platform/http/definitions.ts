/** A received answer; the body is read in full, so nothing is left open. */
export interface HttpResponse {
  readonly status: number;
  /** The value of the content-type header, or null. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** The body decoded by the declared character set; UTF-8 when none is declared. */
  text(): string;
}

/** Plain HTTP GET requests with the client's default headers and an empty body. */
export interface HttpClient {
  /** An aborted `signal` ends the request and rejects. */
  get(url: string, options?: { readonly signal?: AbortSignal }): Promise<HttpResponse>;
}
