import type { BluetoothPrinterLink } from './index';

// The few Web Bluetooth types the link uses; TypeScript's DOM library has none.
interface Characteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(data: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValueWithoutResponse(data: Uint8Array<ArrayBuffer>): Promise<void>;
}
interface Service {
  getCharacteristics(): Promise<Characteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<Service[]>;
}
interface Device {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
interface WebBluetooth {
  getDevices?(): Promise<Device[]>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: (string | number)[] }): Promise<Device>;
}

// A page may only open the services it named when the device was chosen: the print services
// of the common BLE thermal printers.
const printerServices: (string | number)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

// Small enough for the printers' receive buffers and for the link's negotiated packet size.
const chunkSize = 100;

function bluetooth(): WebBluetooth | undefined {
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}

interface Connection {
  device: Device;
  characteristic: Characteristic;
}

async function writableCharacteristic(server: GattServer): Promise<Characteristic | undefined> {
  for (const service of await server.getPrimaryServices()) {
    const found = (await service.getCharacteristics()).find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (found) return found;
  }
  return undefined;
}

async function sendBlock({ characteristic }: Connection, bytes: Uint8Array): Promise<void> {
  for (let at = 0; at < bytes.length; at += chunkSize) {
    const chunk = bytes.slice(at, at + chunkSize);
    if (characteristic.properties.write) await characteristic.writeValueWithResponse(chunk);
    else await characteristic.writeValueWithoutResponse(chunk);
  }
}

function webBluetoothPrinter(): BluetoothPrinterLink {
  // Devices chosen during this run: browsers without getDevices() forget them at the next start.
  const chosen = new Map<string, Device>();
  let connection: Connection | undefined;
  // One block at a time: chunks of two tickets must not interleave on the printer.
  let queue: Promise<unknown> = Promise.resolve();

  async function known(): Promise<Device[]> {
    const api = bluetooth();
    const remembered = api?.getDevices ? await api.getDevices() : [];
    const byId = new Map(remembered.map((device) => [device.id, device]));
    for (const [id, device] of chosen) if (!byId.has(id)) byId.set(id, device);
    return [...byId.values()];
  }

  return {
    async pairedDevices() {
      try {
        return (await known()).map((device) => `${device.name ?? ''}#${device.id}`);
      } catch {
        return [];
      }
    },
    async requestDevice() {
      const api = bluetooth();
      if (!api) return;
      try {
        const device = await api.requestDevice({ acceptAllDevices: true, optionalServices: printerServices });
        chosen.set(device.id, device);
      } catch {
        // The user closed the chooser: nothing new is paired.
      }
    },
    async connect(address) {
      try {
        const device = (await known()).find((candidate) => candidate.id === address);
        if (!device?.gatt) return 'false';
        const server = await device.gatt.connect();
        const characteristic = await writableCharacteristic(server);
        if (!characteristic) {
          server.disconnect();
          return 'false';
        }
        if (connection && connection.device !== device) connection.device.gatt?.disconnect();
        connection = { device, characteristic };
        return 'true';
      } catch {
        return 'false';
      }
    },
    write(bytes) {
      const written = queue.then(async () => {
        if (!connection?.device.gatt?.connected) return 'false';
        try {
          await sendBlock(connection, bytes);
          return 'true';
        } catch {
          return 'false';
        }
      });
      queue = written;
      return written;
    },
  };
}

export const browserBluetoothPrinter = webBluetoothPrinter();
