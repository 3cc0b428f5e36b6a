/** Maps animation time (0..1) to progress (0..1). */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points within 0..1: bisect for the s with x(s) = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The toolkit's "ease" curve (the same as CSS `ease`). */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

type Direction = 'forward' | 'reverse';

/**
 * A value running between 0 and 1 over `durationMs`, frame by frame. A run started part way takes the
 * matching part of the duration. Release it with `dispose`, which stops its frames.
 */
export class AnimationController {
  private _value: number;
  private _direction: Direction = 'forward';
  private _frame: number | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    value = 0,
  ) {
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  get direction(): Direction {
    return this._direction;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  forward(): void {
    this._animateTo(1, 'forward');
  }

  reverse(): void {
    this._animateTo(0, 'reverse');
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._stop();
    this._listeners.clear();
    this._disposed = true;
  }

  private _animateTo(target: number, direction: Direction): void {
    if (this._disposed) return;
    this._stop();
    this._direction = direction;
    const from = this._value;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) {
      this._set(target);
      return;
    }
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / span);
      this._frame = t < 1 ? requestAnimationFrame(tick) : null;
      this._set(from + (target - from) * t);
    };
    this._frame = requestAnimationFrame(tick);
  }

  private _stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  private _set(value: number): void {
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The controller's value through `curve`, the same curve both ways: a reverse run eases like a forward one. */
export class CurvedAnimation {
  constructor(
    readonly parent: AnimationController,
    readonly curve: Curve,
  ) {}

  get value(): number {
    const t = this.parent.value;
    return this.parent.direction === 'forward' ? this.curve(t) : 1 - this.curve(1 - t);
  }
}
