export type LifecycleState = 'paused' | 'resumed';

/** Foreground/background changes of the app and the system back button. */
export interface AppLifecycle {
  addStateListener(listener: (state: LifecycleState) => void): () => void;
  /** The system back button; the browser's arrives as history navigation instead, so there it never fires. */
  addBackButtonListener(listener: () => void): () => void;
  /** Leaves the app (native only; a page cannot close itself). */
  exit(): void;
  /** Starts the app over in a new page, which asks for every file again (the address, so the pages, kept). */
  restart(): void;
}
