import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

function Loaded({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

const frame = <button type="button">Back</button>;

describe('lazyPage', () => {
  it('shows its frame inert until the code is there, then the page', async () => {
    let resolve!: (c: typeof Loaded) => void;
    const page = lazyPage(() => new Promise<typeof Loaded>((r) => (resolve = r)));
    render(<page.Page title="Quenvale" fallback={frame} />);
    expect(screen.getByText('Back').closest('[inert]')).not.toBeNull();
    resolve(Loaded);
    expect(await screen.findByRole('heading', { name: 'Quenvale' })).toBeTruthy();
  });

  it('renders at once once preloaded', async () => {
    const page = lazyPage(async () => Loaded);
    await page.preload();
    render(<page.Page title="Now" fallback={frame} />);
    expect(screen.getByRole('heading', { name: 'Now' })).toBeTruthy();
  });

  it('leaves the frame usable when the code cannot be loaded, and tries again next time', async () => {
    let attempts = 0;
    const page = lazyPage(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return Loaded;
    });
    const { unmount } = render(<page.Page title="Later" fallback={frame} />);
    await expect.poll(() => screen.getByText('Back').closest('[inert]')).toBeNull();
    unmount();
    render(<page.Page title="Later" fallback={frame} />);
    expect(await screen.findByRole('heading', { name: 'Later' })).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
