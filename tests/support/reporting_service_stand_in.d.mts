// Types of the test-only stand-in (reporting_service_stand_in.mjs).

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** Query keys in the order they were sent. */
  readonly keys: readonly string[];
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

/** A body; no answer at all (the connection is cut); or an answer given once the promise settles. */
export type Answer =
  | { readonly body: string | Uint8Array; readonly contentType?: string }
  | { readonly cut: true }
  | { readonly held: Promise<Answer> };

export class ReportingServiceStandIn {
  readonly requests: ReceivedRequest[];
  readonly baseUrl: string;
  /** Answers for the next requests, in order; "{}" once they run out. */
  answerWith(...answers: Answer[]): void;
  /** Listens on 127.0.0.1, on a free port. */
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Waits in real time (fake timers leave setImmediate and performance alone) until `condition` holds. */
export function until(condition: () => boolean, what?: string): Promise<void>;

/** Node's HMAC-SHA1 of the UTF-8 message, URL-safe Base64 without padding. */
export function nodeHmacSha1Base64Url(key: string, message: string): string;
