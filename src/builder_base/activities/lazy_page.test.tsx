/*
 * Covers a page whose code is loaded on demand: the inert frame while waiting, the message on
 * failure, and the ways a load is tried again, namely a new showing, the RETRY button and a
 * returning connection. Loaders are plain functions that the tests resolve or make fail a set
 * number of times, and fakes replace the network and app lifecycle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { overridePlatform } from '../../platform/seam';
import { lazyPage } from './lazy_page';

function Loaded({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

const frame = (body: ReactNode) => (
  <section>
    <button type="button">Back</button>
    {body}
  </section>
);

/** A page whose first `failures` loads fail as an offline fetch does. */
function flakyPage(failures: number) {
  // An object, so that tests read the live count; a bare number would be copied at return. With
  // failures = 1, attempt 1 throws and attempt 2 delivers the page.
  const calls = { attempts: 0 };
  const page = lazyPage(async () => {
    calls.attempts++;
    if (calls.attempts <= failures) throw new Error('offline');
    return Loaded;
  });
  return { page, calls };
}

const failureText = 'This page could not be loaded. Is the device online?';

describe('lazyPage', () => {
  it('shows its frame inert until the code is there, then the page', async () => {
    // Assigned when the loader runs, so the loader must have been called before resolve is used
    // below.
    let resolve!: (c: typeof Loaded) => void;
    const page = lazyPage(() => new Promise<typeof Loaded>((r) => (resolve = r)));
    render(<page.Page title="Quenvale" frame={frame} />);
    expect(screen.getByText('Back').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    resolve(Loaded);
    expect(await screen.findByRole('heading', { name: 'Quenvale' })).toBeTruthy();
  });

  it('renders at once once preloaded', async () => {
    const page = lazyPage(async () => Loaded);
    await page.preload();
    render(<page.Page title="Now" frame={frame} />);
    // A synchronous query on purpose: it would fail if the preloaded page first showed its waiting
    // frame.
    expect(screen.getByRole('heading', { name: 'Now' })).toBeTruthy();
  });

  it('says so in a usable frame when the code cannot be loaded, and tries again on the next showing', async () => {
    const { page, calls } = flakyPage(1);
    const { unmount } = render(<page.Page title="Later" frame={frame} />);
    expect((await screen.findByRole('alert')).textContent).toContain(failureText);
    expect(screen.getByText('Back').closest('[inert]')).toBeNull();
    // Unmounting makes the next render a new showing. The earlier failure must not be kept, so the
    // second attempt succeeds and the count ends at 2.
    unmount();
    render(<page.Page title="Later" frame={frame} />);
    expect(await screen.findByRole('heading', { name: 'Later' })).toBeTruthy();
    expect(calls.attempts).toBe(2);
  });

  it('tries again on "RETRY", and stays on the message while the code still cannot come', async () => {
    // The app's host does not answer either: the network is away, nothing to start over for.
    const network = new FakeNetwork();
    network.answers = [[], []];
    overridePlatform({ network });
    // The first showing and the first RETRY fail, and the second RETRY loads the page: three
    // attempts.
    const { page, calls } = flakyPage(2);
    render(<page.Page title="Retried" frame={frame} />);
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    // Waits for the second attempt to start; otherwise the next query could find the button of the
    // first message again.
    await expect.poll(() => calls.attempts).toBe(2);
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    expect(await screen.findByRole('heading', { name: 'Retried' })).toBeTruthy();
    expect(calls.attempts).toBe(3);
  });

  it('starts the app over when "RETRY" fails again with the network there (the browser holds on to the failure)', async () => {
    const lifecycle = new FakeLifecycle();
    overridePlatform({ network: new FakeNetwork(), lifecycle });
    // Infinity makes all attempts fail, so the restart is the way out being tested.
    const { page } = flakyPage(Infinity);
    render(<page.Page title="Never" frame={frame} />);
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    await expect.poll(() => lifecycle.restarts).toBe(1);
  });

  // The last column is the total number of loads, counting the first failed one: 2 when wifi
  // returns, 1 when the change reports 'none'.
  it.each([
    ['comes back', 'wifi', 2],
    ['is still away', 'none', 1],
  ] as const)('when the connection %s it tries again (%s)', async (_what, connectivity, attempts) => {
    const network = new FakeNetwork();
    overridePlatform({ network });
    const { page, calls } = flakyPage(1);
    render(<page.Page title="Back online" frame={frame} />);
    await screen.findByRole('alert');
    // The page listens for the connection once its message is up (an effect after that frame).
    await expect.poll(() => network.listeners.size).toBe(1);
    await act(async () => network.change(connectivity));
    // Read straight after act, without polling, so a retry must already have started by then.
    expect(calls.attempts).toBe(attempts);
    if (attempts === 2) expect(await screen.findByRole('heading', { name: 'Back online' })).toBeTruthy();
    else expect(screen.getByRole('alert').textContent).toContain(failureText);
  });
});
