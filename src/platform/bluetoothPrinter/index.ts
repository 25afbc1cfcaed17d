/**
 * A Bluetooth receipt printer. The printer settings connect one printer, and every ticket of the
 * run writes to that connection.
 */
export interface BluetoothPrinterLink {
  /** The printers the device knows, each as its name, "#" and its address; empty when the link fails. */
  pairedDevices(): Promise<string[]>;
  /** Lets the user pick a printer the device does not know yet; it is among the paired ones after. */
  requestDevice(): Promise<void>;
  /** "true" once connected, "false" otherwise. */
  connect(address: string): Promise<string>;
  /** Sends one block to the connected printer: "true" when it went out, "false" otherwise. */
  write(bytes: Uint8Array): Promise<string>;
}

/** Dots that ticket rows keep free at the right of every column on a Bluetooth printer. */
export const bluetoothColumnGap = 5;
