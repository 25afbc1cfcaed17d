export interface AppLifecycle {
  /** Ends the application; in a browser the page is replaced by a closed screen. */
  close(): void;
  /** Takes the focus from the field being typed in, which closes the on-screen keyboard. */
  hideKeyboard(): void;
  /** Resolves once the screen has drawn what was changed before the call, so that heavy work waits behind it. */
  afterPaint(): Promise<void>;
}
