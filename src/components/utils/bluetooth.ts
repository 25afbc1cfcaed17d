import { platform } from '../../platform';

/** The paired Bluetooth printers, each as its name, "#" and its address. */
export function getBluetooth(): Promise<string[]> {
  return platform.bluetoothPrinter.pairedDevices();
}
