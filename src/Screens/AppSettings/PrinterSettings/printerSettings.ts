import { TextController } from '../../../components/TextController';

/** The active printer: the network printer's address or the connected Bluetooth printer's name. */
export const activePrinterController = new TextController();

/** The printer type: "ESC POS NETWORK", "ESC POS BLUETOOTH", or the choose entry. */
export const printerListValue = new TextController();

export const bluetoothPrinterType = 'ESC POS BLUETOOTH';
