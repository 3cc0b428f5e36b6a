import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearLogEntries, logEntries } from '../../platform/diagnostics';
import { lazyWidget } from './lazy_widget';

function Greeting({ name }: { name: string }) {
  return <p>loaded {name}</p>;
}

describe('lazyWidget', () => {
  afterEach(() => clearLogEntries());

  it('draws the plain form until the code is there, then the widget', async () => {
    let resolve!: (component: typeof Greeting) => void;
    const Lazy = lazyWidget('greeting', () => new Promise<typeof Greeting>((r) => (resolve = r)));
    render(<Lazy name="Ada" fallback={<p>plain</p>} />);
    expect(screen.getByText('plain')).toBeTruthy();
    resolve(Greeting);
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
    await expect
      .poll(() => logEntries('developer').map((e) => e.message))
      .toEqual(['The greeting could not be loaded: Error: offline']);
    expect(screen.getByText('plain')).toBeTruthy();
    first.unmount();
    render(<Lazy name="Bo" fallback={<p>plain</p>} />);
    expect(await screen.findByText('loaded Bo')).toBeTruthy();
  });
});
