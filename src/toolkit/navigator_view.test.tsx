import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  it('builds a page restored below the top only once it is uncovered, then keeps it', async () => {
    let homeBuilds = 0;
    const nav = new Navigator({
      routes: new Map([
        ['/home', () => (homeBuilds++, (<p>home</p>))],
        ['/gallery', () => <p>gallery</p>],
      ]),
      initialRoute: '/home',
      restoredNames: ['/gallery'],
    });
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('gallery')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(homeBuilds).toBe(0);

    act(() => void nav.pop());
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void nav.pushNamed('/gallery'));
    // Covered again, but built before: it stays mounted with its state.
    expect(screen.getByText('home', { selector: 'p' })).toBeTruthy();
  });
});
