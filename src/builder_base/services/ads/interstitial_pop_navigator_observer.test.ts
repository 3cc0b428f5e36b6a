/*
 * Pushes and pops on a Navigator with three named routes, two of which have a model, drive the
 * observer's didPop. NavigationController.navigate is replaced by a spy, so a forwarded action
 * runs only where a test calls it. The assertions read lastPoppedRoute and the models that reached
 * the spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogRoute, Navigator, PageRoute } from '../../../toolkit/navigator';
import { TestActivityModel } from '../../../../tests/support/test_activity_model';
import { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const dashboard = new TestActivityModel({ route: '/dashboard' });
const gallery = new TestActivityModel({ route: '/gallery' });

function setUp() {
  const controller = new NavigationController();
  const navigate = vi.spyOn(controller, 'navigate').mockResolvedValue();
  const observer = new InterstitialPopNavigatorObserver(
    controller,
    new Map([
      ['/dashboard', dashboard],
      ['/gallery', gallery],
    ]),
  );
  const navigator = new Navigator({
    routes: new Map([
      ['/dashboard', () => null],
      ['/gallery', () => null],
      ['/elsewhere', () => null],
    ]),
    initialRoute: '/dashboard',
    observers: [observer],
  });
  return { observer, navigate, navigator };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('turns a popped activity page into a navigation to its model with an action that does nothing', () => {
    const { observer, navigate, navigator } = setUp();
    void navigator.pushNamed('/gallery');
    navigator.pop();
    expect(observer.lastPoppedRoute).toBe('/gallery');
    expect(navigate).toHaveBeenCalledOnce();
    const [model, action] = navigate.mock.calls[0];
    expect(model).toBe(gallery);
    // toBe compares by identity, so the action must leave the very same routes value in place, not
    // an equal copy.
    const before = navigator.routes;
    action();
    expect(navigator.routes).toBe(before);
  });

  it.each([
    ['a dialog', () => new DialogRoute(() => null)],
    ['a popup', () => new DialogRoute(() => null, { popup: true })],
  ])('ignores %s, even after a named page was popped', (_name, route) => {
    const { navigate, navigator } = setUp();
    void navigator.pushNamed('/gallery');
    // This pop leaves '/gallery' in lastPoppedRoute, so the next pop still finds a model and only
    // the route kind can stop it. The single call counted below is this one.
    navigator.pop();
    void navigator.push(route());
    navigator.pop();
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('an unnamed page popped before any named one: no navigation; after one, the earlier name is used', () => {
    const { observer, navigate, navigator } = setUp();
    void navigator.pushNamed('/gallery');
    void navigator.push(new PageRoute(() => null));
    // Takes off the unnamed page while gallery stays on the stack, so no name has been stored yet
    // and the model lookup is skipped.
    navigator.pop();
    expect(observer.lastPoppedRoute).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    // Now gallery itself is popped, which gives the first call. The unnamed page pushed next gives
    // the second, because the stored name is not cleared.
    navigator.pop();
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    expect(navigate.mock.calls.map(([model]) => model)).toEqual([gallery, gallery]);
  });

  it('a popped route without a model is remembered but navigates nowhere', () => {
    const { observer, navigate, navigator } = setUp();
    void navigator.pushNamed('/elsewhere');
    navigator.pop();
    // The name is stored before the model lookup, so it changes even though the map has no entry
    // for it.
    expect(observer.lastPoppedRoute).toBe('/elsewhere');
    expect(navigate).not.toHaveBeenCalled();

    // The same observer does navigate for a route with a model.
    void navigator.pushNamed('/gallery');
    navigator.pop();
    expect(navigate.mock.calls.map(([model]) => model)).toEqual([gallery]);
  });
});
