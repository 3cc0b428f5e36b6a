/** The scroll offset of one scrolling element, kept while it is attached and readable after. */
export class PageScrollController {
  private _element: HTMLElement | null = null;
  private _offset: number;

  constructor(initialOffset = 0) {
    this._offset = initialOffset;
  }

  get offset(): number {
    return this._element ? this._element.scrollTop : this._offset;
  }

  attach(element: HTMLElement): void {
    if (this._element === element) return;
    this.detach();
    this._element = element;
    element.scrollTop = this._offset;
  }

  detach(): void {
    if (!this._element) return;
    this._offset = this._element.scrollTop;
    this._element = null;
  }
}
