import type { BluetoothPrinterLink } from './index';

/** Paired devices and connect answers are set by the test; every written block is kept. */
export class FakeBluetoothPrinter implements BluetoothPrinterLink {
  devices: string[] = [];
  /** Devices that a request adds, as if the user had picked them. */
  requestable: string[] = [];
  /** Addresses that connect. */
  reachable = new Set<string>();
  connected: string | undefined;
  connects: string[] = [];
  writes: Uint8Array[] = [];

  async pairedDevices() {
    return [...this.devices];
  }
  async requestDevice() {
    this.devices.push(...this.requestable.splice(0));
  }
  async connect(address: string) {
    this.connects.push(address);
    this.connected = this.reachable.has(address) ? address : undefined;
    return String(this.connected !== undefined);
  }
  async write(bytes: Uint8Array) {
    if (this.connected === undefined) return 'false';
    this.writes.push(bytes);
    return 'true';
  }
}
