export interface ScanOptions {
  cancelText: string;
  /** The colour of the line drawn across the camera view, as a CSS colour. */
  lineColour: string;
  /** Whether the view offers a button for the camera's light. */
  showFlash: boolean;
}

/** What the scanner answers when the user leaves it without a code. */
export const cancelledScan = '-1';

/** The camera barcode scanner: one scan of an EAN-8, EAN-13 or Code 39 barcode. */
export interface Scanner {
  /** The scanned text, or `cancelledScan`; rejects when the camera cannot be used. */
  scan(options: ScanOptions): Promise<string>;
}
