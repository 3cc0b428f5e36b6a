/**
 * Keyboard focus handle of one text field: the holder asks for focus, the field attaches its element.
 * A request the element cannot take yet (not attached, or still inert) is honoured on the next attach.
 */
export class FocusHandle {
  private _element: HTMLElement | null = null;
  private _pending = false;
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  /** Called by the field with its element, and with null when it goes away. */
  attach(element: HTMLElement | null): void {
    if (this._disposed) return;
    this._element = element;
    if (element && this._pending) this._focus(element);
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._pending = true;
    if (this._element) this._focus(this._element);
  }

  unfocus(): void {
    this._pending = false;
    if (this.hasFocus) this._element?.blur();
  }

  /** Releases the handle: focus is given up and later requests are ignored. */
  dispose(): void {
    if (this._disposed) return;
    this.unfocus();
    this._element = null;
    this._disposed = true;
  }

  private _focus(element: HTMLElement): void {
    // The bar is clipped while it opens; scrolling the clip to the field would shift its content.
    element.focus({ preventScroll: true });
    // An element that cannot take focus yet (still inert) gets it when it is attached again.
    if (this.hasFocus) this._pending = false;
  }
}
