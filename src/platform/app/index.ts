export interface AppLifecycle {
  /** Ends the application; in a browser the page is replaced by a closed screen. */
  close(): void;
}
