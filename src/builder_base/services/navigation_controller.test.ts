/*
 * Checks how the navigation hub consults its listeners, when it runs the requested action, and how
 * it drops a push whose page is no longer on top. Each test builds its own hub, fills its listener
 * list directly and follows the order of calls through a shared log. Recorded events are captured
 * by a sink installed as the analytics agent, which is module state and is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryModel1778234989615288 } from '../../builder/config';
import { DialogRoute, Navigator, PageRoute } from '../../toolkit/navigator';
import { setAnalyticsAgent, type EventSink } from './firebase/analytics_events';
import { NavigationController, type NavigationListener } from './navigation_controller';

/**
 * Installs a sink as the analytics agent and returns the live array it fills, one string per
 * event: the name, a space, then the parameters as JSON.
 */
function recorder() {
  const events: string[] = [];
  const sink: EventSink = {
    logEvent: async (name, params) => {
      events.push(`${name} ${JSON.stringify(params)}`);
      return 'recorded';
    },
  };
  setAnalyticsAgent(sink);
  return events;
}

/**
 * Builds a listener that logs its calls under its name, while `answer` decides whether it takes
 * over, fails or changes the hub.
 */
function listener(
  name: string,
  log: string[],
  answer: (proceed: () => void) => Promise<boolean>,
): NavigationListener {
  return {
    beforeNavigation: (_model, proceed) => {
      log.push(`${name}.before`);
      return answer(proceed);
    },
    afterNavigation: () => void log.push(`${name}.after`),
  };
}

afterEach(() => setAnalyticsAgent(null));

describe('NavigationController.navigate', () => {
  const model = galleryModel1778234989615288();

  it('with no listeners records the navigation and runs the action at once', async () => {
    const events = recorder();
    const hub = new NavigationController();
    const action = vi.fn();
    await hub.navigate(model, action);
    expect(action).toHaveBeenCalledOnce();
    // No polling needed: the sink stores the event synchronously, before the action runs.
    expect(events).toEqual(['v3-navigation {"to":"GalleryModel"}']);
  });

  it('a listener that takes over defers everything until it proceeds, and later listeners are still asked', async () => {
    const events = recorder();
    const log: string[] = [];
    let proceedLater: () => void = () => {};
    const hub = new NavigationController();
    hub.listeners.push(
      listener('ads', log, async (proceed) => {
        // Keeps the hub's proceed and answers true, as a listener that shows something first
        // would.
        proceedLater = proceed;
        return true;
      }),
      listener('banner', log, async () => false),
    );
    const action = vi.fn(() => log.push('action'));
    await hub.navigate(model, action);
    // Taking over doesn't end the consultation, and no afterNavigation call is made until the
    // navigation is carried out.
    expect(log).toEqual(['ads.before', 'banner.before']);
    expect(action).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    proceedLater();
    // proceed runs synchronously: listeners are told in list order, and the action comes last.
    expect(log).toEqual(['ads.before', 'banner.before', 'ads.after', 'banner.after', 'action']);
    await vi.waitFor(() => expect(events).toEqual(['v3-navigation {"to":"GalleryModel"}']));
  });

  it('a failing listener is reported and the navigation proceeds', async () => {
    const log: string[] = [];
    const hub = new NavigationController();
    const reports: unknown[] = [];
    hub.reportFailure = (r) => reports.push(r);
    hub.listeners.push(listener('broken', log, () => Promise.reject(new Error('boom'))));
    const action = vi.fn();
    await hub.navigate(model, action);
    // The report names the model's kindId, whereas the analytics event carries its className.
    expect(reports).toEqual([{ exception: 'Error when navigating to gallery_activity' }]);
    expect(action).toHaveBeenCalledOnce();
  });

  it('a listener joining mid-consultation fails the consultation, which then proceeds', async () => {
    const log: string[] = [];
    const hub = new NavigationController();
    const reports: unknown[] = [];
    hub.reportFailure = (r) => reports.push(r);
    hub.listeners.push(
      listener('first', log, async () => {
        // The hub counted one listener before asking; after this push it finds two and throws. The
        // late listener is therefore not asked, and the navigation goes ahead from the error path.
        hub.listeners.push(listener('late', log, async () => false));
        return false;
      }),
    );
    const action = vi.fn();
    await hub.navigate(model, action);
    expect(reports).toHaveLength(1);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('NavigationController pushes', () => {
  const model = galleryModel1778234989615288();

  // Starts a navigator at '/' with the given names restored above it. `stack` lists route names
  // from the bottom up and shows an unnamed route, dialogs included, as "page".
  function navigatorOn(...names: string[]) {
    const routes = new Map(['/', model.route].map((name) => [name, () => null]));
    const navigator = new Navigator({ routes, initialRoute: '/', restoredNames: names });
    return { navigator, stack: () => navigator.routes.map((r) => r.settings.name ?? 'page') };
  }

  it.each([
    ['pushActivity', (hub: NavigationController, navigator: Navigator) => hub.pushActivity(model, navigator)],
    [
      'pushPage',
      (hub: NavigationController, navigator: Navigator) =>
        hub.pushPage(model, navigator, new PageRoute(() => null)),
    ],
  ])('a rapid double tap through %s pushes once and records one navigation', async (_name, push) => {
    const events = recorder();
    const hub = new NavigationController();
    const after = vi.fn();
    // This listener matters even though it declines: awaiting its answer holds the first push back
    // until the second tap has also noted '/' as its page. Without it, the first push would finish
    // at once and the second would count as asked from the new page.
    hub.listeners.push({ beforeNavigation: async () => false, afterNavigation: after });
    const { navigator } = navigatorOn();
    await Promise.all([push(hub, navigator), push(hub, navigator)]);
    // That is '/' plus one pushed page. The second navigation is dropped before it records an
    // event or tells listeners, so the counts below stay at one.
    expect(navigator.routes).toHaveLength(2);
    expect(after).toHaveBeenCalledOnce();
    expect(events).toEqual(['v3-navigation {"to":"GalleryModel"}']);
  });

  it('a push held by a listener still happens when its page stayed on top, a dialog above it or not', async () => {
    let proceed: () => void = () => {};
    const hub = new NavigationController();
    hub.listeners.push({
      // The comma expression stores proceed and then answers true, leaving the push pending.
      beforeNavigation: async (_model, p) => ((proceed = p), true),
      afterNavigation: () => {},
    });
    const { navigator, stack } = navigatorOn();
    await hub.pushActivity(model, navigator);
    // The dialog lies above the asking page but is not a page itself, so '/' is still the top page
    // when proceed runs.
    void navigator.push(new DialogRoute(() => null));
    proceed();
    expect(stack()).toEqual(['/', 'page', model.route]);
  });

  it('pushes the route of the page shown again when asked from it', async () => {
    const hub = new NavigationController();
    const { navigator, stack } = navigatorOn(model.route);
    await hub.pushActivity(model, navigator);
    // The hub compares route objects, not names, so a page may push another one with its own name.
    expect(stack()).toEqual(['/', model.route, model.route]);
  });
});
