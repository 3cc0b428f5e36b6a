/** A size observer that reports only when told to, as a browser does after a frame's layout. */
export class ReportingObserver {
  static observers: ReportingObserver[] = [];
  constructor(private readonly callback: () => void) {
    ReportingObserver.observers.push(this);
  }
  observe() {}
  disconnect() {}
  report() {
    this.callback();
  }

  /** Every observer made so far reports. */
  static reportAll() {
    ReportingObserver.observers.forEach((o) => o.report());
  }
}
