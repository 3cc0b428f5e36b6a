/*
 * Checks lazyWidget with a small component and load functions the tests control: one is resolved
 * by hand, the other fails on its first attempt.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLogEntries, logEntries } from '../../platform/diagnostics';
import { lazyWidget } from './lazy_widget';

function Greeting({ name }: { name: string }) {
  return <p>loaded {name}</p>;
}

describe('lazyWidget', () => {
  afterEach(() => clearLogEntries());

  it('draws the plain form, asks for the code once that is drawn, then draws the widget', async () => {
    // Each load call leaves its resolve function here, so the length counts the requests and the
    // test picks the moment the code arrives.
    const asked: ((component: typeof Greeting) => void)[] = [];
    const Lazy = lazyWidget('greeting', () => new Promise<typeof Greeting>((r) => asked.push(r)));
    render(<Lazy name="Ada" fallback={<p>plain</p>} />);
    expect(screen.getByText('plain')).toBeTruthy();
    // Not while the first screen is being built: its files go first.
    expect(asked).toHaveLength(0);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0]!(Greeting);
    expect(await screen.findByText('loaded Ada')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('keeps the plain form and writes a line when the code cannot be loaded, trying again later', async () => {
    let attempts = 0;
    const Lazy = lazyWidget('greeting', () => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject<typeof Greeting>(new Error('offline'))
        : Promise.resolve(Greeting);
    });
    const first = render(<Lazy name="Ada" fallback={<p>plain</p>} />);
    // Polled, because the load starts only after the first paint and its failure is logged later
    // still.
    await expect
      .poll(() => logEntries('developer').map((e) => e.message))
      .toEqual(['The greeting could not be loaded: Error: offline']);
    expect(screen.getByText('plain')).toBeTruthy();
    // A fresh mount is what triggers the second attempt: after a failure the component stays null,
    // so the mounted widget's effect does not run again.
    first.unmount();
    render(<Lazy name="Bo" fallback={<p>plain</p>} />);
    expect(await screen.findByText('loaded Bo')).toBeTruthy();
  });
});
