/**
 * One print on a network receipt printer (ESC/POS over TCP port 9100). The session's writes
 * reach the printer together when it closes, over one connection that starts with the reset.
 */
export interface NetworkPrintSession {
  write(bytes: Uint8Array): void;
  /**
   * Sends what was written; rejects when the printer refuses the connection, its host cannot be
   * found or it does not answer within 5 s. A session closes once; later calls answer the first.
   */
  close(): Promise<void>;
}

export interface NetworkPrinterLink {
  openSession(host: string): NetworkPrintSession;
}

/** ESC @, which the link sends first on every connection so that each print starts from defaults. */
export const printerReset = Uint8Array.of(0x1b, 0x40);

export const printerPort = 9100;
