/*
 * Drives a Navigator directly, then through HistorySync against an in-memory session history, and
 * checks that the route stack and the history entries stay in step. Observer calls are turned into
 * plain labels, so whole sequences can be compared. The history half keeps its current FakeHost in
 * one module variable, which each test assigns before start() builds a navigator from it.
 * Traversals run later as promises, so a test awaits back() or settle() before it checks their
 * effect.
 */
import { describe, expect, it } from 'vitest';
import {
  DialogRoute,
  Navigator,
  PageRoute,
  type NavigatorObserver,
  type Route,
  type RouteKind,
} from './navigator';
import { HistorySync, namesToRestore, type HistoryHost } from './history_sync';

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
  ['/about', () => 'about'],
]);

/**
 * `below` is the label of the route under the one pushed or popped, undefined for the first push.
 */
type Event = [op: 'push' | 'pop', route: string, kind: RouteKind, below: string | undefined];

function label(route: Route | undefined): string | undefined {
  if (!route) return undefined;
  return route.settings.name ?? `${route.kind}#anon`;
}

function observed(): { events: Event[]; observer: NavigatorObserver } {
  const events: Event[] = [];
  return {
    events,
    observer: {
      didPush: (r, below) => events.push(['push', label(r)!, r.kind, label(below)]),
      didPop: (r, below) => events.push(['pop', label(r)!, r.kind, label(below)]),
    },
  };
}

describe('Navigator', () => {
  it('tells observers of pushes and pops with the route below and the route kind', async () => {
    const { events, observer } = observed();
    // The constructor pushes the initial route after taking the observers, so '/home' is the first
    // event. Each pop reports the route it uncovers.
    const nav = new Navigator({ routes, initialRoute: '/home', observers: [observer] });
    void nav.pushNamed('/gallery');
    void nav.push(new PageRoute(() => 'viewer'));
    void nav.push(new DialogRoute(() => 'menu', { popup: true }));
    nav.pop();
    nav.pop();
    nav.pop();
    expect(events).toEqual([
      ['push', '/home', 'page', undefined],
      ['push', '/gallery', 'page', '/home'],
      ['push', 'page#anon', 'page', '/gallery'],
      ['push', 'popup#anon', 'popup', 'page#anon'],
      ['pop', 'popup#anon', 'popup', 'page#anon'],
      ['pop', 'page#anon', 'page', '/gallery'],
      ['pop', '/gallery', 'page', '/home'],
    ]);
  });

  it('never pops the root route', async () => {
    const nav = new Navigator({ routes, initialRoute: '/home' });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('resolves a push with the pop result', async () => {
    const nav = new Navigator({ routes, initialRoute: '/home' });
    const result = nav.push(new DialogRoute<number>(() => 'pick'));
    nav.pop(2);
    expect(await result).toBe(2);
  });

  it('refuses a pop while a guard says no, and pops once the guard is gone', async () => {
    const nav = new Navigator({ routes, initialRoute: '/home' });
    void nav.pushNamed('/gallery');
    let open = true;
    // The guard stays registered through both attempts: the first finds open true, clears it and
    // refuses, the second finds it false and agrees.
    const remove = nav.top.addPopGuard(() => {
      if (!open) return true;
      open = false; // the guard closes its own search bar instead
      return false;
    });
    expect(await nav.maybePop()).toBe(false);
    expect(label(nav.top)).toBe('/gallery');
    expect(await nav.maybePop()).toBe(true);
    expect(label(nav.top)).toBe('/home');
    remove();
  });

  it('a navigator-wide guard refuses every back action before the top route is asked, and then lets them go', async () => {
    const nav = new Navigator({ routes, initialRoute: '/home' });
    void nav.pushNamed('/gallery');
    let covered = true;
    const asked: string[] = [];
    nav.top.addPopGuard(() => (asked.push('route'), true));
    const remove = nav.addPopGuard(() => (asked.push('navigator'), !covered));
    // maybePop and backAllowed each ask the navigator's guard once, hence two entries; its refusal
    // ends maybePop before the route's guard runs.
    expect([await nav.maybePop(), await nav.backAllowed()]).toEqual([false, false]);
    expect(label(nav.top)).toBe('/gallery');
    expect(asked).toEqual(['navigator', 'navigator']);

    covered = false;
    expect(await nav.maybePop()).toBe(true);
    expect(asked).toEqual(['navigator', 'navigator', 'navigator', 'route']);
    remove();
  });

  it('fails loudly for a route name that is not in the table', () => {
    const nav = new Navigator({ routes, initialRoute: '/home' });
    // The lookup throws before anything is pushed, so the error arrives synchronously, not as a
    // rejected promise.
    expect(() => nav.pushNamed('/missing')).toThrow('/missing');
  });

  it('starts with restored names above the initial route, skipping unknown ones', () => {
    const nav = new Navigator({
      routes,
      initialRoute: '/home',
      restoredNames: ['/gallery', '/gone', '/about'],
    });
    expect(nav.restorableNames).toEqual(['/home', '/gallery', '/about']);
  });
});

/** A session history with the browser's semantics: traversal is asynchronous and fires popstate. */
class FakeHost implements HistoryHost {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private readonly _listeners = new Set<(e: PopStateEvent) => void>();
  private _pending: Promise<void> = Promise.resolve();

  get location() {
    const url = new URL(this.entries[this.index].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  readonly history = {
    // `this` in a getter would be the history object, so the state is read through the module's
    // host, which must be the instance in use. The arrow functions below keep the FakeHost as
    // `this`.
    get state() {
      return host.entries[host.index].state;
    },
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push drops the entries ahead: at index 0 of three, the last two go before the new one is
      // added at index 1.
      this.entries.splice(this.index + 1);
      this.entries.push({ state: structuredClone(state), url: String(url ?? this.entries[this.index].url) });
      this.index++;
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = {
        state: structuredClone(state),
        url: String(url ?? this.entries[this.index].url),
      };
    },
    go: (delta?: number) => {
      // Traversals are queued behind one another and never run inside go() itself, so code after
      // the call still sees the old index.
      this._pending = this._pending.then(() => this._traverse(delta ?? 0));
    },
  };

  /** The browser's back button. */
  back(): Promise<void> {
    this.history.go(-1);
    return this.settle();
  }

  async settle(): Promise<void> {
    // Each pass reads _pending afresh, so a traversal requested by a popstate listener is waited
    // for too. The timeout then lets promise callbacks already queued, such as those of awaited
    // guards, finish.
    for (let i = 0; i < 10; i++) await this._pending;
    await new Promise((r) => setTimeout(r, 0));
  }

  /**
   * Entries and index survive as in a page reload, but listeners do not: the earlier HistorySync
   * stays on the old host. host must move as well, since the state getter reads through it.
   */
  reload(): FakeHost {
    const next = new FakeHost();
    next.entries = this.entries.map((e) => ({ ...e }));
    next.index = this.index;
    host = next;
    return next;
  }

  addEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this._listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this._listeners.delete(l);
  }

  private _traverse(delta: number) {
    // The target is held within the entries: back from index 0 stays at 0, and then no popstate
    // fires.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const event = { state: this.entries[target].state } as PopStateEvent;
    for (const l of [...this._listeners]) l(event);
  }
}

let host: FakeHost;

/**
 * The names are read from the history before HistorySync starts, because starting may rewrite the
 * entries, as the deep-link test shows.
 */
function start(h: FakeHost): Navigator {
  const nav = new Navigator({
    routes,
    initialRoute: '/home',
    restoredNames: namesToRestore(h, 'app', '/home'),
  });
  new HistorySync(nav, h, 'app').start();
  return nav;
}

describe('HistorySync', () => {
  it('gives each push an entry with the route as path, and the browser back pops a dialog before its page', async () => {
    host = new FakeHost();
    const nav = start(host);
    void nav.pushNamed('/gallery');
    void nav.push(new DialogRoute(() => 'dialog'));
    // The dialog has no name, so its entry repeats the path of the page below. The initial route
    // stands at '/', not '/home'.
    expect(host.entries.map((e) => e.url)).toEqual(['/', '/gallery', '/gallery']);

    await host.back();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    await host.back();
    expect(nav.restorableNames).toEqual(['/home']);
    expect(host.location.pathname).toBe('/');
  });

  it('writes the entry back when a guard refuses the browser back', async () => {
    host = new FakeHost();
    const nav = start(host);
    void nav.pushNamed('/gallery');
    nav.top.addPopGuard(() => false);
    // The index has already moved to 0 when popstate tells of it, so refusing means returning to
    // entry 1 afterwards; back() waits for that as well.
    await host.back();
    expect(label(nav.top)).toBe('/gallery');
    expect(host.location.pathname).toBe('/gallery');
    expect(host.index).toBe(1);
  });

  it('writes the entry back when a navigator-wide guard refuses the browser back (a full-screen ad)', async () => {
    host = new FakeHost();
    const nav = start(host);
    void nav.pushNamed('/gallery');
    let adShown = true;
    nav.addPopGuard(() => !adShown);
    await host.back();
    expect([label(nav.top), host.location.pathname, host.index]).toEqual(['/gallery', '/gallery', 1]);
    adShown = false;
    await host.back();
    expect([label(nav.top), host.location.pathname]).toEqual(['/home', '/']);
  });

  it('steps history back for pops made by the app, reusing the entry for a pop followed by a push', async () => {
    host = new FakeHost();
    const nav = start(host);
    void nav.pushNamed('/gallery');
    void nav.push(new DialogRoute(() => 'dialog'));
    nav.pop();
    // The push comes in the same turn as the pop, before any traversal has run. The dialog's entry
    // at index 2 becomes '/about', with '/gallery' still at 1.
    void nav.pushNamed('/about');
    await host.settle();
    expect(host.entries.slice(0, host.index + 1).map((e) => e.url)).toEqual(['/', '/gallery', '/about']);
    nav.pop();
    nav.pop();
    await host.settle();
    expect(host.index).toBe(0);
    expect(nav.routes).toHaveLength(1);
  });

  it('brings the named stack back after a reload, without anonymous routes', async () => {
    host = new FakeHost();
    const nav = start(host);
    void nav.pushNamed('/gallery');
    void nav.pushNamed('/about');
    void nav.push(new PageRoute(() => 'viewer'));
    const reloaded = start(host.reload());
    expect(reloaded.restorableNames).toEqual(['/home', '/gallery', '/about']);
    expect(host.location.pathname).toBe('/about');
  });

  it.each(['/gallery', '/gallery/', '/gallery//'])(
    'opens a deep link (%s) with the initial route below it',
    async (url) => {
      host = new FakeHost();
      // A null state holds no saved stack, so the name has to come from the path, whose trailing
      // slashes are dropped. Starting then puts '/' below the link's own entry.
      host.entries = [{ state: null, url }];
      const nav = start(host);
      expect(nav.restorableNames).toEqual(['/home', '/gallery']);
      expect(host.location.pathname).toBe('/gallery');
      await host.back();
      expect(nav.restorableNames).toEqual(['/home']);
      expect(host.location.pathname).toBe('/');
    },
  );
});
