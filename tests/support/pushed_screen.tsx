// A screen rendered as the toolkit shows one: pushed over a first page, so it has a route and a way back.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, PageRoute } from '../../src/toolkit/navigator';
import { NavigatorView } from '../../src/toolkit/navigator_view';

/** Renders `screen` pushed over a page that says "Grid"; the navigator tells where the user is. */
export function renderPushed(screen: () => ReactNode) {
  const navigator = new Navigator({ routes: new Map([['/', () => <p>Grid</p>]]), initialRoute: '/' });
  const route = new PageRoute(screen);
  void navigator.push(route);
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, route, view };
}
