export interface Browser {
  /** Opens a web page outside the terminal; the outcome is not reported. */
  open(url: string): void;
}

export const windowBrowser: Browser = {
  open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
