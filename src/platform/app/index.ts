export interface AppLifecycle {
  /** Ends the application; in a browser the page is replaced by a closed screen. */
  close(): void;
  /** Takes the focus from the field being typed in, which closes the on-screen keyboard. */
  hideKeyboard(): void;
}
