import type { StateHolder } from '../../../toolkit/state_holder';
// Application-wide providers: values created on first use and kept for the life of the application,
// recomputed when a provider they watch changes, and (for auto-dispose ones) dropped when no longer watched.

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export interface ProviderRef {
  /** The provider's value; this one is recomputed whenever it changes. */
  watch<V>(provider: Provider<V>): V;
  read<V>(provider: Provider<V>): V;
  /** Calls `listener` with each later value of `provider`, for as long as this one lives. */
  listen<V>(provider: Provider<V>, listener: (value: V) => void): void;
  onDispose(callback: () => void): void;
}

/** What a provider's build step can do with the element that holds its value. */
interface BuildContext<V> {
  readonly ref: ProviderRef;
  /** Publishes a later value (an async result); ignored once the element was rebuilt or disposed. */
  readonly set: (value: V) => void;
  /** Keeps a side value with the element (a notifier, a pending future). */
  readonly keep: (extra: unknown) => void;
}

export abstract class Provider<V> {
  constructor(
    readonly name: string,
    readonly autoDispose = false,
  ) {}

  /** @internal */
  abstract _build(context: BuildContext<V>): V;
}

/** A value that can also be replaced from outside. */
export class StateProvider<T> extends Provider<T> {
  constructor(
    name: string,
    private readonly _create: (ref: ProviderRef) => T,
  ) {
    super(name);
  }

  /** @internal */
  _build({ ref }: BuildContext<T>): T {
    return this._create(ref);
  }
}

/** An asynchronous value: loading, then its data or its error. */
export class FutureProvider<T> extends Provider<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly _create: (ref: ProviderRef) => Promise<T>,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, options.autoDispose ?? false);
  }

  /** @internal */
  _build({ ref, set, keep }: BuildContext<AsyncValue<T>>): AsyncValue<T> {
    const future = Promise.resolve().then(() => this._create(ref));
    keep(future);
    future.then(
      (value) => set({ kind: 'data', value }),
      (error: unknown) => set({ kind: 'error', error }),
    );
    // Nobody needs to see the rejection twice: it is in the published state.
    future.catch(() => {});
    return { kind: 'loading' };
  }
}

/** A provider of a state holder's state: the holder lives while the provider is read, and is closed after. */
export class StateNotifierProvider<N extends StateHolder<S>, S> extends Provider<S> {
  constructor(
    name: string,
    private readonly _create: (ref: ProviderRef) => N,
  ) {
    super(name);
  }

  /** @internal */
  _build({ ref, set, keep }: BuildContext<S>): S {
    const notifier = this._create(ref);
    keep(notifier);
    ref.onDispose(notifier.subscribe(set));
    ref.onDispose(() => notifier.close());
    return notifier.state;
  }
}

class ProviderElement<V> {
  value!: V;
  extra: unknown;
  generation = 0;
  readonly listeners = new Set<(value: V) => void>();
  readonly dependents = new Set<ProviderElement<unknown>>();
  disposers: (() => void)[] = [];

  constructor(readonly provider: Provider<V>) {}
}

/** Holds the elements of every provider read through it. */
export class ProviderContainer {
  private readonly _elements = new Map<Provider<unknown>, ProviderElement<unknown>>();
  private readonly _overrides: ReadonlyMap<Provider<unknown>, Provider<unknown>>;

  /** `overrides` puts another provider's build in place of a provider's own (tests, other setups). */
  constructor(overrides: readonly (readonly [Provider<unknown>, Provider<unknown>])[] = []) {
    this._overrides = new Map(overrides);
  }

  read<V>(provider: Provider<V>): V {
    return this._element(provider).value;
  }

  /** Calls `listener` with each later value; returns the removal. */
  listen<V>(provider: Provider<V>, listener: (value: V) => void): () => void {
    const element = this._element(provider);
    element.listeners.add(listener);
    return () => {
      element.listeners.delete(listener);
      this._maybeDispose(element as ProviderElement<unknown>);
    };
  }

  /** The pending result of an asynchronous provider. */
  future<T>(provider: FutureProvider<T>): Promise<T> {
    return this._element(provider).extra as Promise<T>;
  }

  notifier<N extends StateHolder<S>, S>(provider: StateNotifierProvider<N, S>): N {
    return this._element(provider).extra as N;
  }

  setState<T>(provider: StateProvider<T>, value: T): void {
    this._publish(this._element(provider), value);
  }

  /** Builds the provider again, as if something it watched had changed. */
  refresh<V>(provider: Provider<V>): V {
    const element = this._elements.get(provider as Provider<unknown>) as ProviderElement<V> | undefined;
    if (!element) return this.read(provider);
    this._rebuild(element);
    return element.value;
  }

  dispose(): void {
    for (const element of [...this._elements.values()]) this._disposeElement(element);
  }

  private _element<V>(provider: Provider<V>): ProviderElement<V> {
    let element = this._elements.get(provider as Provider<unknown>) as ProviderElement<V> | undefined;
    if (!element) {
      element = new ProviderElement(provider);
      this._elements.set(provider as Provider<unknown>, element as ProviderElement<unknown>);
      element.value = this._build(element);
    }
    return element;
  }

  private _build<V>(element: ProviderElement<V>): V {
    const generation = ++element.generation;
    const live = () => element.generation === generation && this._elements.get(element.provider) === element;
    const ref: ProviderRef = {
      watch: (provider) => {
        const dependency = this._element(provider);
        dependency.dependents.add(element as ProviderElement<unknown>);
        return dependency.value;
      },
      read: (provider) => this.read(provider),
      listen: (provider, listener) => {
        element.disposers.push(this.listen(provider, listener));
      },
      onDispose: (callback) => element.disposers.push(callback),
    };
    const source = (this._overrides.get(element.provider) ?? element.provider) as Provider<V>;
    return source._build({
      ref,
      set: (value) => {
        if (live()) this._publish(element, value);
      },
      keep: (extra) => {
        element.extra = extra;
      },
    });
  }

  private _rebuild<V>(element: ProviderElement<V>): void {
    this._runDisposers(element as ProviderElement<unknown>);
    this._publish(element, this._build(element));
  }

  private _publish<V>(element: ProviderElement<V>, value: V): void {
    element.value = value;
    for (const listener of [...element.listeners]) listener(value);
    const dependents = [...element.dependents];
    element.dependents.clear();
    for (const dependent of dependents) {
      if (this._elements.get(dependent.provider) === dependent) this._rebuild(dependent);
    }
  }

  private _maybeDispose(element: ProviderElement<unknown>): void {
    if (!element.provider.autoDispose) return;
    queueMicrotask(() => {
      if (element.listeners.size === 0 && element.dependents.size === 0) this._disposeElement(element);
    });
  }

  private _disposeElement(element: ProviderElement<unknown>): void {
    if (this._elements.get(element.provider) !== element) return;
    this._elements.delete(element.provider);
    this._runDisposers(element);
    element.listeners.clear();
  }

  private _runDisposers(element: ProviderElement<unknown>): void {
    const disposers = element.disposers;
    element.disposers = [];
    for (const dispose of disposers) dispose();
  }
}

let appContainer: ProviderContainer | null = null;

/** The container the whole application shares, created on first use. */
export function appProviders(): ProviderContainer {
  return (appContainer ??= new ProviderContainer());
}
