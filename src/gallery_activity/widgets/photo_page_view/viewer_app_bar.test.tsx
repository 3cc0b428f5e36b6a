/*
 * Checks the viewer's app bar in both of its states: shown, where its back button pops the pushed
 * route, and leaving, where it stays in the document but is inert and hidden.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPushed } from '../../../../tests/support/pushed_screen';
import { ViewerAppBar } from './viewer_app_bar';

describe('ViewerAppBar', () => {
  it('shows the picture’s title with a back button that leaves the viewer', async () => {
    const { navigator } = renderPushed(() => <ViewerAppBar title="j5" elevation={4} leaving={false} />);
    expect(screen.getByRole('heading', { name: 'j5' })).toBeTruthy();
    const bar = screen.getByRole('banner');
    expect(bar.inert).toBe(false);
    expect(bar.getAttribute('aria-hidden')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One route left means the pushed screen is gone and the one beneath remains.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('while it fades out, takes no taps and is hidden from assistive technology', () => {
    renderPushed(() => <ViewerAppBar title="j5" elevation={4} leaving />);
    // Found by tag, since a role query would skip the hidden header.
    const bar = document.querySelector<HTMLElement>('header')!;
    expect(bar.inert).toBe(true);
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    expect(bar.classList.contains('photo-page-view__fade--leaving')).toBe(true);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
