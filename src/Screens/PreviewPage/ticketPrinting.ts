import * as alertDialog from '../../components/alertDialog';
import * as utils from '../../components/utils';
import { debugLog, platform } from '../../platform';
import { bluetoothColumnGap } from '../../platform/bluetoothPrinter';
import { Generator, paperOf, type PaperSize } from '../../platform/escpos';
import { activePrinterController, bluetoothPrinterType, networkPrinterType } from '../AppSettings/PrinterSettings/printerSettings';
import { listTicket, type ListTicketContent } from '../currentMenu/listTicket';

/**
 * The commands of one ticket in print order, without the cut; `copy` counts from 0. Built
 * lazily (a generator function), each element goes to a network printer as soon as it is built.
 */
export type TicketLayout = (generator: Generator, copy: number) => Iterable<Uint8Array>;

/** What a ticket printer of the system chooses for itself. */
export interface TicketPrinter {
  copies: number;
  /** Whether a network print runs behind the waiting dialog. */
  waitingDialog: boolean;
  /**
   * Whether a network printer without an address opens the printer settings after the toast;
   * no printer type and a Bluetooth printer not connected always do.
   */
  settingsWithoutNetworkAddress: boolean;
}

/**
 * Prints the copies of a ticket on the printer of the printer settings, or shows why it cannot.
 * Every copy is built afresh from the layout, and each ends with the cut.
 */
export async function printTicket(printerType: string, paperIndex: number, printer: TicketPrinter, layout: TicketLayout): Promise<void> {
  await printTicketTold(printerType, paperIndex, printer, layout);
}

/** As printTicket; tells whether the ticket went to a printer (false: no printer, or it could not be reached). */
export async function printTicketTold(
  printerType: string,
  paperIndex: number,
  printer: TicketPrinter,
  layout: TicketLayout,
): Promise<boolean> {
  const paper = paperOf(paperIndex);
  const address = activePrinterController.text;
  if (printerType === networkPrinterType) {
    if (address === '') return noPrinter(printer.settingsWithoutNetworkAddress);
    return printOnNetwork(address, paper, printer, layout);
  }
  if (printerType === bluetoothPrinterType) {
    if (address === '') return noPrinter(true);
    await printOnBluetooth(paper, printer.copies, layout);
    return true;
  }
  return noPrinter(true);
}

function noPrinter(openSettings: boolean): false {
  utils.checkPrintSettings();
  if (openSettings) void platform.pages.push('PrinterSettings');
  return false;
}

async function printOnNetwork(host: string, paper: PaperSize, printer: TicketPrinter, layout: TicketLayout): Promise<boolean> {
  const waiting = printer.waitingDialog ? alertDialog.loadingAlert() : undefined;
  const session = platform.networkPrinter.openSession(host);
  const generator = new Generator(paper);
  try {
    try {
      for (let copy = 0; copy < printer.copies; copy++) {
        for (const bytes of layout(generator, copy)) session.write(bytes);
        session.write(generator.cut());
      }
    } finally {
      // A copy that fails part-way still sends what was written before it, without a cut.
      await session.close();
    }
    waiting?.close();
    return true;
  } catch (error) {
    debugLog('network ticket', error);
    utils.printerNotReachable();
    waiting?.close();
    return false;
  }
}

async function printOnBluetooth(paper: PaperSize, copies: number, layout: TicketLayout): Promise<void> {
  const generator = new Generator(paper, { columnGap: bluetoothColumnGap });
  for (let copy = 0; copy < copies; copy++) {
    let block: Uint8Array;
    try {
      block = Uint8Array.from([...layout(generator, copy), generator.cut()].flatMap((bytes) => [...bytes]));
    } catch (error) {
      // The copies already written stay printed; the user is not told.
      debugLog('bluetooth ticket', error);
      return;
    }
    await platform.bluetoothPrinter.write(block);
  }
}

const listTicketPrinter: TicketPrinter = { copies: 1, waitingDialog: false, settingsWithoutNetworkAddress: false };

/** One list ticket on the printer of the printer settings; a record without rows prints nothing, whoever asks. */
export async function printListTicket<Row>(printerType: string, paperIndex: number, content: ListTicketContent<Row>): Promise<void> {
  if (content.rows.length === 0) return;
  await printTicket(printerType, paperIndex, listTicketPrinter, listTicket(content, paperIndex));
}
