/** Where an attached paged view is: its page as a fraction while it scrolls. */
export interface PagePosition {
  page(): number;
}

export interface PageControllerOptions {
  readonly initialPage?: number;
  /** Whether a view attached again starts at the page the last one left. */
  readonly keepPage?: boolean;
  /** Share of the view's width one page takes; above 1 leaves a gap between neighbouring pages. */
  readonly viewportFraction?: number;
}

/** Controls a paged view and reads its scroll position in pages. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private _position: PagePosition | null = null;
  private _keptPage: number | null = null;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }

  /** The page shown, fractional mid-swipe; null while no view is attached. */
  get page(): number | null {
    return this._position?.page() ?? null;
  }

  /** The page a newly attached view starts at. */
  get startPage(): number {
    return this.keepPage && this._keptPage !== null ? this._keptPage : this.initialPage;
  }

  /** Attaches a view; returns its detachment. */
  attach(position: PagePosition): () => void {
    this._position = position;
    return () => {
      if (this._position !== position) return;
      this._keptPage = Math.round(position.page());
      this._position = null;
    };
  }
}

/** Index of the page nearest to the controller's position (0 when no view is attached), within `count`. */
export function nearestPageIndex(controller: PageController, count: number): number {
  const index = Math.round(controller.page ?? 0);
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}
