import type { Config, DOMPurify } from 'dompurify';
import { developerLog } from '../../../platform/diagnostics';
import type { LaunchNoticeModel } from './launch_notice_model';

/** Standard Base64 of UTF-8 back to text; throws on malformed input. */
export function decodeNoticeBody(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const NOTICE_SANITIZE_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    // A style element would restyle the whole app, not just the notice.
    'style',
    // A form submits by navigating the app itself, losing its state; the notice only says something.
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'fieldset',
    'datalist',
    // Nothing that plays, nor a dialog of its own.
    'audio',
    'video',
    'source',
    'track',
    'dialog',
  ],
  // Styling and hooks into the app's own styles: markup could lie over the whole screen and take its taps.
  FORBID_ATTR: ['style', 'class', 'id', 'popover', 'tabindex'],
  // Links and sources may only point at web pages.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
};

/** Notice markup without scripts, event handlers, styling, form controls or links other than http(s). */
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

/** The sanitiser is loaded on first use: most starts show no notice. */
export function loadPurifier(): Promise<DOMPurify> {
  return (purifier ??= import('dompurify').then((m) => m.default));
}

/** The notice's body as shown: sanitised markup, or plain text when the markup cannot be made safe. */
export type NoticeBody =
  { readonly kind: 'html'; readonly html: string } | { readonly kind: 'text'; readonly text: string };

/**
 * The body of `notice`, ready to draw, so the dialog opens at its final size. Never rejects: what cannot
 * be decoded shows nothing, and markup the sanitiser cannot handle shows as plain text, never as HTML.
 */
export async function prepareNoticeBody(
  notice: LaunchNoticeModel,
  load: () => Promise<DOMPurify> = loadPurifier,
): Promise<NoticeBody> {
  let text: string;
  try {
    text = decodeNoticeBody(notice.body);
  } catch (e) {
    developerLog(`Launch notice body could not be decoded: ${String(e)}`);
    return { kind: 'text', text: '' };
  }
  // Without "<" or "&" the HTML parser makes one text node of it: nothing to sanitise, nothing to load.
  if (!/[<&]/.test(text)) return { kind: 'html', html: text };
  try {
    return { kind: 'html', html: sanitizeNoticeHtml(await load(), text) };
  } catch (e) {
    // Not loaded, or loaded but unable to run here.
    developerLog(`HTML sanitiser unavailable: ${String(e)}`);
    return { kind: 'text', text };
  }
}
