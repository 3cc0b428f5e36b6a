import type { Navigator, Route } from './navigator';

/** What the sync needs of `window`; tests hand in a small in-memory history. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface EntryState {
  readonly scope: string;
  readonly depth: number;
  readonly names: readonly string[];
}

function entryState(value: unknown, scope: string): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const s = (value as { zl?: unknown }).zl as Partial<EntryState> | undefined;
  if (!s || s.scope !== scope || typeof s.depth !== 'number' || !Array.isArray(s.names)) return null;
  return s as EntryState;
}

/**
 * The named routes to start with: those saved in the current history entry (a reload), else the route
 * whose path the app was opened at (a deep link), else none.
 */
export function namesToRestore(host: HistoryHost, scope: string, initialRoute: string): string[] {
  const saved = entryState(host.history.state, scope);
  if (saved) return saved.names.slice(1);
  const path = routeOfPath(host.location.pathname);
  return path !== '/' && path !== initialRoute ? [path] : [];
}

/** The route a path names: a link that gained a trailing slash on its way still opens its page. */
export function routeOfPath(pathname: string): string {
  return pathname.replace(/(.)\/+$/, '$1');
}

type Op = { kind: 'push' | 'replace'; state: EntryState; url: string } | { kind: 'back'; count: number };

/**
 * Mirrors the navigator stack in the browser's session history: each push adds an entry (named pages show
 * their route as the path), a back action of the browser pops the top route (dialogs first), and each entry
 * records the named stack so that a reload restores it.
 */
export class HistorySync {
  private readonly _queue: Op[] = [];
  private _awaitingPop = false;
  private _depth = 0;
  /** Removals the browser has already made itself (its back button), not to be written again. */
  private _absorb = 0;
  private _unsubscribe: (() => void) | null = null;
  private readonly _onPopState = (event: PopStateEvent) => this._handlePopState(event);

  constructor(
    private readonly _navigator: Navigator,
    private readonly _host: HistoryHost,
    private readonly _scope: string,
  ) {}

  start(): void {
    const routes = this._navigator.routes;
    const saved = entryState(this._host.history.state, this._scope);
    if (saved) {
      this._depth = routes.length - 1;
      this._host.history.replaceState({ zl: this._stateFor(routes) }, '', this._urlFor(routes));
    } else {
      // Deep link: the root entry shows "/", each route above it gets an entry of its own.
      this._host.history.replaceState({ zl: this._stateFor(routes.slice(0, 1)) }, '', '/');
      for (let i = 1; i < routes.length; i++) {
        this._host.history.pushState(
          { zl: this._stateFor(routes.slice(0, i + 1)) },
          '',
          this._urlFor(routes.slice(0, i + 1)),
        );
      }
      this._depth = routes.length - 1;
    }
    this._host.addEventListener('popstate', this._onPopState);
    let previous = routes;
    this._unsubscribe = this._navigator.subscribe(() => {
      const next = this._navigator.routes;
      this._reconcile(previous, next);
      previous = next;
    });
  }

  stop(): void {
    this._host.removeEventListener('popstate', this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _reconcile(previous: readonly Route[], next: readonly Route[]): void {
    let common = 0;
    while (common < previous.length && common < next.length && previous[common] === next[common]) common++;
    let removed = previous.length - common;
    const absorbed = Math.min(removed, this._absorb);
    this._absorb -= absorbed;
    removed -= absorbed;
    if (removed > 0) this._enqueue({ kind: 'back', count: removed });
    for (let i = common; i < next.length; i++) {
      const stack = next.slice(0, i + 1);
      this._enqueue({ kind: 'push', state: this._stateFor(stack), url: this._urlFor(stack) });
    }
  }

  private _enqueue(op: Op): void {
    const last = this._queue[this._queue.length - 1];
    if (op.kind === 'back') {
      // A push not yet written and popped again never needs an entry.
      let count = op.count;
      while (count > 0 && this._queue.length > 0 && this._queue[this._queue.length - 1].kind === 'push') {
        this._queue.pop();
        count--;
      }
      if (count === 0) return;
      const tail = this._queue[this._queue.length - 1];
      if (tail?.kind === 'back') tail.count += count;
      else this._queue.push({ kind: 'back', count });
    } else if (last?.kind === 'back' && !this._awaitingPop) {
      // Pop then push in one go: reuse the entry instead of a traversal.
      if (--last.count === 0) this._queue.pop();
      this._queue.push({ ...op, kind: 'replace' });
    } else {
      this._queue.push(op);
    }
    this._drain();
  }

  private _drain(): void {
    while (!this._awaitingPop && this._queue.length > 0) {
      const op = this._queue.shift()!;
      if (op.kind === 'back') {
        this._depth -= op.count;
        this._awaitingPop = true;
        this._host.history.go(-op.count);
      } else if (op.kind === 'push') {
        this._depth += 1;
        this._host.history.pushState({ zl: op.state }, '', op.url);
      } else {
        this._host.history.replaceState({ zl: op.state }, '', op.url);
      }
    }
  }

  private _handlePopState(event: PopStateEvent): void {
    if (this._awaitingPop) {
      this._awaitingPop = false;
      this._drain();
      return;
    }
    const target = entryState(event.state, this._scope);
    const targetDepth = target?.depth ?? 0;
    if (targetDepth >= this._depth) {
      // Forward through history: the stack cannot be rebuilt from there, so step back again.
      if (targetDepth > this._depth) {
        this._awaitingPop = true;
        this._host.history.go(this._depth - targetDepth);
      }
      return;
    }
    // The browser already left the entry; a refused or failed pop writes it back.
    this._depth = targetDepth;
    const top = this._navigator.top;
    this._absorb += 1;
    void this._navigator.maybePop().then((popped) => {
      if (!popped && this._navigator.top === top) {
        this._absorb = Math.max(0, this._absorb - 1);
        const routes = this._navigator.routes;
        this._depth += 1;
        this._host.history.pushState({ zl: this._stateFor(routes) }, '', this._urlFor(routes));
      }
    });
  }

  private _stateFor(stack: readonly Route[]): EntryState {
    return {
      scope: this._scope,
      depth: stack.length - 1,
      names: stack.filter((r) => r.kind === 'page' && r.settings.name).map((r) => r.settings.name!),
    };
  }

  private _urlFor(stack: readonly Route[]): string {
    for (let i = stack.length - 1; i > 0; i--) {
      const name = stack[i].settings.name;
      if (stack[i].kind === 'page' && name) return name;
    }
    return '/';
  }
}
