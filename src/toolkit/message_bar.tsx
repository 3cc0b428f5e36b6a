import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';

export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBarRequest {
  readonly text: string;
  readonly action?: MessageBarAction;
  /** How long the bar stays; default 4 s. */
  readonly durationMs?: number;
  /** False shows and hides the bar without animation. */
  readonly animate?: boolean;
  /** The bar's own colours and text style; the toolkit's dark bar otherwise. */
  readonly style?: CSSProperties;
}

export interface ShownMessageBar extends MessageBarRequest {
  readonly id: number;
}

/** One message bar at a time: showing a new one replaces the current one. */
export class MessageBarController {
  private _current: ShownMessageBar | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): ShownMessageBar | null {
    return this._current;
  }

  show(request: MessageBarRequest): { hide: () => void } {
    this._clearTimer();
    const shown: ShownMessageBar = { ...request, id: this._nextId++ };
    this._current = shown;
    this._timer = setTimeout(() => this._hideIf(shown.id), request.durationMs ?? 4000);
    this._changed();
    return { hide: () => this._hideIf(shown.id) };
  }

  hideCurrent(): void {
    if (this._current) this._hideIf(this._current.id);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _hideIf(id: number): void {
    if (this._current?.id !== id) return;
    this._clearTimer();
    this._current = null;
    this._changed();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _changed(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The application's message bars. */
export const messageBars = new MessageBarController();

/**
 * Set on the document's root while a bar shows: how far its top edge is from the bottom of the window, so
 * floating buttons can move up above it rather than lie under it.
 */
export const MESSAGE_BAR_INSET_PROPERTY = '--tk-message-bar-inset';

export function MessageBarView({ controller = messageBars }: { controller?: MessageBarController }) {
  const bar = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.current,
    () => controller.current,
  );
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    const root = document.documentElement;
    if (!bar || !element) return;
    // The host, not the bar: the bar's entrance moves it, the host stays where the bar comes to rest.
    const measure = () => {
      const inset = window.innerHeight - element.getBoundingClientRect().top;
      root.style.setProperty(MESSAGE_BAR_INSET_PROPERTY, `${Math.max(0, inset)}px`);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      root.style.removeProperty(MESSAGE_BAR_INSET_PROPERTY);
    };
  }, [bar]);
  return (
    <div ref={host} className="tk-message-bar-host" role="status" aria-live="polite">
      {bar ? (
        <div
          key={bar.id}
          className={`tk-message-bar${bar.animate === false ? '' : ' tk-message-bar--animated'}`}
          style={bar.style}
        >
          <span className="tk-message-bar__text">{bar.text}</span>
          {bar.action ? (
            <button
              type="button"
              className="tk-message-bar__action"
              onClick={() => {
                controller.hideCurrent();
                bar.action!.onPress();
              }}
            >
              {bar.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
