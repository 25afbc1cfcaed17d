import { labelPaperIndex, receiptPaperIndex } from '../../../components/globals';
import { ScreenState } from '../../../components/ScreenState';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import { bluetoothColumnGap } from '../../../platform/bluetoothPrinter';
import { Generator, paperOf } from '../../../platform/escpos';
import {
  activePrinterController,
  bluetoothPrinterType,
  chooseEntry,
  networkPrinterType,
  printerListValue,
  printIpController,
} from './printerSettings';

/** The printed name of the Bluetooth test ticket; any Latin-1 text does. */
const sampleProductName = 'Test Ürünü 500 g';
const testBarcode = '12345678';

export function deviceName(entry: string): string {
  return entry.split('#')[0];
}

// Names may hold "#", the addresses never do.
function deviceAddress(entry: string): string {
  return entry.slice(entry.lastIndexOf('#') + 1);
}

/** The printer settings' short toasts stand in the middle of the screen. */
function toast(key: string): void {
  platform.dialogs.toast(tr(key), 'blue', 'center');
}

export class _PrinterSettingsState extends ScreenState {
  /** Each as its name, "#" and its address. */
  pairedDevices: string[] = [];

  override initState(): void {
    const type = printerListValue.text;
    void this.readPaperAndType();
    if (type === bluetoothPrinterType) void this.listDevices();
    if (type === networkPrinterType) void this.offerStoredAddress(printIpController.text);
  }

  private async readPaperAndType(): Promise<void> {
    const shownType = printerListValue.text;
    receiptPaperIndex.value = await utils.readAsStorageRadio('termalRadioIndex');
    void utils.readAsStorageRadio('ticketRadioIndex').then((index) => (labelPaperIndex.value = index));
    const storedType = await utils.readAsStorage(new TextController(), 'printerListValue');
    // A type chosen while the stored one was on its way is the newer choice.
    if (printerListValue.text === shownType) printerListValue.text = storedType;
  }

  async listDevices(): Promise<void> {
    const devices = await utils.getBluetooth();
    this.setState(() => (this.pairedDevices = devices));
  }

  /** The address field and the active printer both show the stored network address. */
  private async readAddress(): Promise<void> {
    const address = await utils.readAsStorage(printIpController, 'printerIp');
    printIpController.text = address;
    activePrinterController.text = address;
  }

  /**
   * The stored network address fills the field unless an address was typed while it was read:
   * the field shows at once, and what the user typed there must not be taken back.
   */
  private async offerStoredAddress(typed: string): Promise<void> {
    const address = await utils.readAsStorage(new TextController(), 'printerIp');
    if (printIpController.text !== typed) return;
    printIpController.text = address;
    activePrinterController.text = address;
  }

  /** Brings the type list back; the stored type stays until another is chosen. */
  clearType(): void {
    printerListValue.clear();
  }

  async selectType(type: string): Promise<void> {
    const typedAddress = printIpController.text;
    printerListValue.text = type;
    // Stored through a copy: emptied while it is written, the type would take its part of the
    // page away for a moment, and with it what is being typed there.
    await utils.writeAsStorage(new TextController(type), 'printerListValue');
    printerListValue.text = await utils.readAsStorage(printerListValue, 'printerListValue');
    if (type === bluetoothPrinterType) {
      await Promise.all([
        this.listDevices(),
        utils.readAsStorage(activePrinterController, 'activePrinter').then((name) => (activePrinterController.text = name)),
      ]);
    }
    if (type === networkPrinterType) await this.offerStoredAddress(typedAddress);
  }

  async saveAddress(): Promise<void> {
    // Blanks alone would be stored as no address and lose the printer that was set.
    if (printIpController.text.trim() === '') {
      debugLog('lütfen ıp giriniz');
      return;
    }
    await utils.writeAsStorage(printIpController, 'printerIp');
    await this.readAddress();
    await utils.writeAsStorage(activePrinterController, 'activePrinter');
    activePrinterController.text = await utils.readAsStorage(activePrinterController, 'activePrinter');
  }

  /** A tap on a paired device: the printer already connected is not connected again. */
  async selectDevice(entry: string): Promise<void> {
    if (deviceName(entry) === activePrinterController.text) {
      toast('app_setting.device_connected');
      return;
    }
    toast('printer.bluetooth_search');
    await this.setConnect(deviceAddress(entry), entry);
  }

  /** The connection made here is the one every Bluetooth ticket of the run writes to. */
  async setConnect(address: string, entry: string): Promise<void> {
    const answer = await platform.bluetoothPrinter.connect(address);
    if (answer === 'true') {
      toast('printer.connected_status');
      activePrinterController.text = deviceName(entry);
      await utils.writeAsStorage(activePrinterController, 'activePrinter');
      activePrinterController.text = await utils.readAsStorage(activePrinterController, 'activePrinter');
    } else {
      toast('printer.not_connected_status');
      activePrinterController.clear();
      await utils.writeAsStorage(activePrinterController, 'activePrinter');
    }
  }

  /** In a browser a printer becomes known by being picked once; then the list is read again. */
  async checkBluetoothSettings(): Promise<void> {
    await platform.bluetoothPrinter.requestDevice();
    await this.listDevices();
  }

  async refreshDevices(): Promise<void> {
    const type = printerListValue.text;
    if (type === '' || type === networkPrinterType || type === chooseEntry) return;
    await this.listDevices();
  }

  async selectedTermalRadio(index: string): Promise<void> {
    receiptPaperIndex.value = Number.parseInt(index, 10);
    await utils.writeAsStorageRadio(index, 'termalRadioIndex');
    receiptPaperIndex.value = await utils.readAsStorageRadio('termalRadioIndex');
  }

  async selectedTicketRadio(index: string): Promise<void> {
    labelPaperIndex.value = Number.parseInt(index, 10);
    await utils.writeAsStorageRadio(index, 'ticketRadioIndex');
    labelPaperIndex.value = await utils.readAsStorageRadio('ticketRadioIndex');
  }

  /**
   * One test ticket, straight to the printer: the network one goes to the address in the field
   * even when it was never confirmed. Failures are only logged.
   */
  async printTicket(type: string, paperIndex: number): Promise<void> {
    const paper = paperOf(paperIndex);
    if (type === networkPrinterType) {
      const session = platform.networkPrinter.openSession(printIpController.text);
      const generator = new Generator(paper);
      const large = { align: 'center', height: 2, width: 2 } as const;
      try {
        session.write(generator.text('aaaaaaaaaaaaaaa', large));
        session.write(generator.barcode(testBarcode));
        session.write(generator.text('15.00', large));
        session.write(generator.cut());
        await session.close();
      } catch (error) {
        debugLog(`Caught error when processing: ${String(error)}`);
      }
    } else if (type === bluetoothPrinterType) {
      const generator = new Generator(paper, { columnGap: bluetoothColumnGap });
      const parts = [
        generator.text(sampleProductName, { align: 'center' }),
        generator.barcode(testBarcode),
        generator.feed(1),
        generator.text('15.00', { align: 'center', width: 2 }),
        generator.cut(),
      ];
      const answer = await platform.bluetoothPrinter.write(Uint8Array.from(parts.flatMap((bytes) => [...bytes])));
      if (answer !== 'true') debugLog('bluetooth test ticket not written', answer);
    }
  }
}
