/*
 * Checks how prepareNoticeBody turns a Base64 body into a text or html result, and that
 * AgreementDialog shows a text result without building elements from it. Most tests pass their own
 * loader, which can fail, return a sanitiser that cannot run, or count its calls. Failures do not
 * reject: they give a text body and one developer log entry.
 */
import { render, screen } from '@testing-library/react';
import type { DOMPurify } from 'dompurify';
import { describe, expect, it } from 'vitest';
import { logEntries } from '../../../platform/diagnostics';
import { AgreementDialog } from './agreement_dialog';
import { LaunchNoticeModel } from './launch_notice_model';
import { prepareNoticeBody } from './notice_html';

const MARKUP = '<b onclick="window.hacked = 1">Ads</b> keep this app free.';
/**
 * btoa rejects characters above U+00FF, and only ASCII gives the same bytes as UTF-8, so sample
 * text here has to stay ASCII.
 */
const notice = new LaunchNoticeModel('Important', btoa(MARKUP));

describe('the notice body without a working sanitiser', () => {
  it.each([
    ['it cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    // A sanitiser that cannot run hands its input back untouched.
    [
      'it cannot run here',
      async () => ({ isSupported: false, sanitize: (html: string) => html }) as unknown as DOMPurify,
    ],
  ])('is the markup as plain text when %s', async (_name, load) => {
    const body = await prepareNoticeBody(notice, load);
    expect(body).toEqual({ kind: 'text', text: MARKUP });
    // A sanitiser that loads but reports isSupported as false is logged as an Error too, just like
    // a failed load.
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      expect.stringMatching(/^HTML sanitiser unavailable: Error: /),
    ]);

    const { container } = render(<AgreementDialog notice={notice} body={body} actions={[]} />);
    expect(screen.getByText(MARKUP)).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });

  it('is empty, and logged, when the body is not Base64 of UTF-8', async () => {
    const body = await prepareNoticeBody(new LaunchNoticeModel('Important', '/w=='));
    expect(body).toEqual({ kind: 'text', text: '' });
    expect(logEntries('developer').map((e) => e.message)).toEqual([
      expect.stringMatching(/^Launch notice body could not be decoded: /),
    ]);
  });
});

describe('the sanitiser is loaded only for a body that can hold markup', () => {
  // The added brackets show in the result whether the text went through sanitize.
  const sanitiser = { isSupported: true, sanitize: (html: string) => `[${html}]` } as unknown as DOMPurify;

  it.each([
    ['plain text', 'We keep this app free by showing ads.', false],
    ['a tag', 'We keep this app <b>free</b>.', true],
    ['a character reference', 'Ads &amp; identifiers', true],
  ])('%s', async (_name, text, loads) => {
    let loaded = 0;
    const body = await prepareNoticeBody(new LaunchNoticeModel('Important', btoa(text)), async () => {
      loaded += 1;
      return sanitiser;
    });
    expect(loaded).toBe(loads ? 1 : 0);
    // Text that skips the sanitiser is still of the html kind, but unchanged.
    expect(body).toEqual({ kind: 'html', html: loads ? `[${text}]` : text });
  });
});
