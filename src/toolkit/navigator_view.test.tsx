import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute } from './navigator';
import { NavigatorView, useNavigator } from './navigator_view';

function OpenButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(new PageRoute(() => <p>Next page</p>))}>
      Open
    </button>
  );
}

describe('NavigatorView', () => {
  it('a page covered by a push takes no more taps, even before it has been drawn inert', () => {
    const navigator = new Navigator({ routes: new Map([['/', () => <OpenButton />]]), initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    const open = screen.getByRole('button', { name: 'Open' });
    // Both taps land before React renders the pushed page: the second comes to a page no longer on top.
    act(() => {
      open.click();
      open.click();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Next page')).toBeTruthy();
  });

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
