import type { ReactNode } from 'react';

/** Full-screen pages, dialogs and popups (menus, popovers); observers tell them apart by kind. */
export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers false to refuse a pop (a back action); may answer later. */
export type PopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** Resolves with the pop result once the route has left the stack. */
  readonly popped: Promise<T | undefined>;
  private _resolve!: (value: unknown) => void;
  private readonly _guards: PopGuard[] = [];
  private _navigator: Navigator | null = null;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this._resolve = resolve as (value: unknown) => void),
    );
  }

  abstract build(): ReactNode;

  get navigator(): Navigator | null {
    return this._navigator;
  }

  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this._navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** Adds a guard consulted by `maybePop`, newest first; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.push(guard);
    return () => {
      const i = this._guards.indexOf(guard);
      if (i >= 0) this._guards.splice(i, 1);
    };
  }

  /** @internal */
  async _willPop(): Promise<boolean> {
    for (const guard of [...this._guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal */
  _attach(navigator: Navigator | null): void {
    this._navigator = navigator;
  }

  /** @internal */
  _complete(result: unknown): void {
    this._resolve(result);
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  private readonly _builder: () => ReactNode;

  constructor(builder: () => ReactNode, settings?: RouteSettings) {
    super(settings);
    this._builder = builder;
  }

  build(): ReactNode {
    return this._builder();
  }
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind: 'dialog' | 'popup';
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  private readonly _builder: () => ReactNode;

  constructor(
    builder: () => ReactNode,
    options: {
      barrierDismissible?: boolean;
      barrierLabel?: string;
      popup?: boolean;
      settings?: RouteSettings;
    } = {},
  ) {
    super(options.settings);
    this._builder = builder;
    this.kind = options.popup ? 'popup' : 'dialog';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? 'Dismiss';
  }

  build(): ReactNode {
    return this._builder();
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;
/** Route names to page builders; `R` names the routes, so pushing a name not in the table fails to compile. */
export type RouteTable<R extends string = string> = ReadonlyMap<R, RouteBuilder>;

export interface NavigatorOptions<R extends string = string> {
  readonly routes: RouteTable<R>;
  readonly initialRoute: NoInfer<R>;
  readonly observers?: readonly NavigatorObserver[];
  /** Named routes to put above the initial one at start (restoration, deep links). */
  readonly restoredNames?: readonly string[];
}

/** A stack of routes; the top one is shown and receives back actions. */
export class Navigator<R extends string = string> {
  private _routes: Route[] = [];
  // Looked up by any name: restored names come from the address bar and are checked at run time.
  private readonly _table: ReadonlyMap<string, RouteBuilder>;
  private readonly _observers: NavigatorObserver[];
  private readonly _listeners = new Set<() => void>();
  private _snapshot: readonly Route[] = [];
  private readonly _popGuards: PopGuard[] = [];

  constructor(options: NavigatorOptions<R>) {
    this._table = options.routes;
    this._observers = [...(options.observers ?? [])];
    this.push(this._named(options.initialRoute));
    for (const name of options.restoredNames ?? []) {
      if (this._table.has(name)) this.push(this._named(name));
    }
  }

  get routes(): readonly Route[] {
    return this._snapshot;
  }

  get top(): Route {
    return this._routes[this._routes.length - 1];
  }

  /** Names of the named page routes on the stack, bottom first: what a reload brings back. */
  get restorableNames(): string[] {
    return this._routes.filter((r) => r.kind === 'page' && r.settings.name).map((r) => r.settings.name!);
  }

  hasRoute(name: string): boolean {
    return this._table.has(name);
  }

  addObserver(observer: NavigatorObserver): void {
    this._observers.push(observer);
  }

  pushNamed<T = unknown>(name: R, args?: unknown): Promise<T | undefined> {
    return this.push(this._named(name, args)) as Promise<T | undefined>;
  }

  /** Named pushes are always restorable here; the name mirrors the toolkit's API. */
  restorablePushNamed(name: R, args?: unknown): void {
    void this.pushNamed(name, args);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this._routes[this._routes.length - 1];
    route._attach(this);
    this._routes.push(route);
    this._changed();
    for (const o of [...this._observers]) o.didPush?.(route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route unconditionally (guards are not asked); false when only the root is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this._routes.pop()!;
    route._attach(null);
    this._changed();
    const below = this._routes[this._routes.length - 1];
    for (const o of [...this._observers]) o.didPop?.(route, below);
    route._complete(result);
    return true;
  }

  /** Removes `route` (and only it) wherever it is; used when a dialog closes itself. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    if (route === this.top) return this.pop(result);
    const i = this._routes.indexOf(route);
    if (i <= 0) return false;
    this._routes.splice(i, 1);
    route._attach(null);
    this._changed();
    for (const o of [...this._observers]) o.didPop?.(route, this._routes[i - 1]);
    route._complete(result);
    return true;
  }

  /**
   * Adds a guard asked before every back action, ahead of the top route's own: for what covers every page
   * (a full-screen ad). Returns its removal.
   */
  addPopGuard(guard: PopGuard): () => void {
    this._popGuards.push(guard);
    return () => {
      const i = this._popGuards.indexOf(guard);
      if (i >= 0) this._popGuards.splice(i, 1);
    };
  }

  /** Whether a back action may act now (pop, or leave the app from the root): the navigator's guards agree. */
  async backAllowed(): Promise<boolean> {
    for (const guard of [...this._popGuards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** A back action: asks the navigator's guards, then the top route's, then pops. Resolves whether a route was popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.top;
    if (!this.canPop()) return false;
    if (!(await this.backAllowed())) return false;
    if (route !== this.top) return false;
    if (!(await route._willPop())) return false;
    if (route !== this.top) return false;
    return this.pop(result);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _named(name: string, args?: unknown): Route {
    const builder = this._table.get(name);
    if (!builder) throw new Error(`Could not find a generator for route "${name}".`);
    const settings: RouteSettings = { name, arguments: args };
    return new PageRoute(() => builder(settings), settings);
  }

  private _changed(): void {
    this._snapshot = [...this._routes];
    for (const l of [...this._listeners]) l();
  }
}
