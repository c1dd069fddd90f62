// The return of the application to the foreground.
export interface Lifecycle {
  /** Calls `listener` each time the application returns to the foreground; the result stops it. */
  onResumed(listener: () => void): () => void;
}
