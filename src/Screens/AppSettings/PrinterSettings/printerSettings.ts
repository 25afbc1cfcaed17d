import { TextController } from '../../../components/TextController';

/** The active printer: the network printer's address or the connected Bluetooth printer's name. */
export const activePrinterController = new TextController();

/** The printer type: "ESC POS NETWORK", "ESC POS BLUETOOTH", or the choose entry. */
export const printerListValue = new TextController();

/** The address field of the printer settings: the network printer's address as typed or stored. */
export const printIpController = new TextController();

export const networkPrinterType = 'ESC POS NETWORK';
export const bluetoothPrinterType = 'ESC POS BLUETOOTH';
/** The type list's first entry; stored like a type, it means that no printer is chosen. */
export const chooseEntry = 'Seçiniz';

export const printerTypes = [chooseEntry, networkPrinterType, bluetoothPrinterType] as const;

/** The paper choices; the index of the choice is what is stored. */
export const paperSizes = ['58mm', '80mm'] as const;
