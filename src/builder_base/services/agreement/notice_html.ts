import type { Config, DOMPurify } from 'dompurify';

/** Standard Base64 of UTF-8 back to text; throws on malformed input. */
export function decodeNoticeBody(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const NOTICE_SANITIZE_CONFIG: Config = {
  USE_PROFILES: { html: true },
  // A style element would restyle the whole app, not just the notice.
  FORBID_TAGS: ['style'],
  // Links and sources may only point at web pages.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
};

/** Notice markup without scripts, event handlers or links other than http(s). */
export function sanitizeNoticeHtml(purify: DOMPurify, html: string): string {
  // Where it cannot run, the sanitiser hands its input back untouched: that must never reach the page.
  if (!purify.isSupported) throw new Error('HTML sanitiser unsupported here');
  return purify.sanitize(html, { ...NOTICE_SANITIZE_CONFIG, RETURN_TRUSTED_TYPE: false });
}

/** The address a tap on a notice link may open outside the app, or null when it is not http(s). */
export function externalLinkOf(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

let purifier: Promise<DOMPurify> | null = null;

/** The sanitiser is loaded on first use: the notice is not part of the first frame. */
export function loadPurifier(): Promise<DOMPurify> {
  return (purifier ??= import('dompurify').then((m) => m.default));
}
