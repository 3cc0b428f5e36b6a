/** A scroll position that outlives the list showing it. */
export class ScrollController {
  private _offset: number;

  constructor(initialOffset = 0) {
    this._offset = initialOffset;
  }

  get offset(): number {
    return this._offset;
  }

  /** Records where the list now is. */
  jumpTo(offset: number): void {
    this._offset = offset;
  }
}
