import { render, screen, waitFor } from '@testing-library/react';
import type { DOMPurify } from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { logEntries } from '../../../platform/diagnostics';
import { AgreementDialog } from './agreement_dialog';
import { LaunchNoticeModel } from './launch_notice_model';
import type * as NoticeHtml from './notice_html';

const sanitiser = vi.hoisted(() => ({ loaded: null as Promise<unknown> | null }));

vi.mock('./notice_html', async (original) => ({
  ...(await original<typeof NoticeHtml>()),
  loadPurifier: () => sanitiser.loaded,
}));

const MARKUP = '<b onclick="window.hacked = 1">Ads</b> keep this app free.';
const notice = new LaunchNoticeModel('Important', btoa(MARKUP));

describe('AgreementDialog without a working sanitiser', () => {
  it.each([
    ['it cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    // A sanitiser that cannot run hands its input back untouched.
    [
      'it cannot run here',
      async () => ({ isSupported: false, sanitize: (html: string) => html }) as unknown as DOMPurify,
    ],
  ])('shows the notice as plain text when %s', async (_name, load) => {
    sanitiser.loaded = load();
    const { container } = render(<AgreementDialog notice={notice} actions={[]} />);
    expect(await screen.findByText(MARKUP)).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
    await waitFor(() =>
      expect(logEntries('developer').map((e) => e.message)).toEqual([
        expect.stringMatching(/^HTML sanitiser unavailable: Error: /),
      ]),
    );
  });
});
