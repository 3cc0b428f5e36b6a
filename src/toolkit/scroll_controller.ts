/** Which way the user last moved the content: toward its end (finger moving up), its start, or not at all. */
export type ScrollDirection = 'towardEnd' | 'towardStart' | 'idle';

/** Scroll offsets are fractional at fractional device scales; within this they count as equal. */
const EDGE_TOLERANCE = 1;

/**
 * Drives and reports the scroll position of one scrolling element: its offset, extent and the user's
 * direction; listeners hear of every position change. Created before the element exists, attached when
 * it is shown; the offset is kept while no element is attached.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private _lastOffset: number;
  private _direction: ScrollDirection = 'idle';
  private readonly _listeners = new Set<() => void>();
  private readonly _onScroll = () => this._scrolled();

  constructor(readonly initialOffset = 0) {
    this._lastOffset = initialOffset;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element ? this._element.scrollTop : this._lastOffset;
  }

  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Whether the offset is at or past the end, fractional pixels aside. */
  get atEnd(): boolean {
    return this.offset >= this.maxScrollExtent - EDGE_TOLERANCE;
  }

  /** Whether the content is overscrolled (pulled past an edge, where the platform allows it). */
  get outOfRange(): boolean {
    const offset = this.offset;
    return offset < -EDGE_TOLERANCE || offset > this.maxScrollExtent + EDGE_TOLERANCE;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  attach(element: HTMLElement): void {
    if (this._element === element) return;
    this.detach();
    this._element = element;
    // An element is shown at its top: setting and reading 0 would only lay the page out before its time.
    if (this._lastOffset !== 0) {
      element.scrollTop = this._lastOffset;
      this._lastOffset = element.scrollTop;
    }
    element.addEventListener('scroll', this._onScroll, { passive: true });
  }

  detach(): void {
    if (!this._element) return;
    this._lastOffset = this._element.scrollTop;
    this._element.removeEventListener('scroll', this._onScroll);
    this._element = null;
    this._direction = 'idle';
  }

  /** Moves to `offset` at once, without animation; the user's direction becomes idle. */
  jumpTo(offset: number): void {
    this._direction = 'idle';
    this._lastOffset = offset;
    if (this._element) this._element.scrollTop = offset;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this._listeners.clear();
  }

  private _scrolled(): void {
    const offset = this.offset;
    const delta = offset - this._lastOffset;
    if (delta !== 0) this._direction = delta > 0 ? 'towardEnd' : 'towardStart';
    this._lastOffset = offset;
    for (const listener of [...this._listeners]) listener();
  }
}
