import type { StockModel } from '../../../components/models/StockModel';
import { fold } from '../../currentMenu/listTicket';
import type { TicketLayout } from '../../PreviewPage/ticketPrinting';

/**
 * The barcode a label can draw: digits only. Anything else (no barcode, a code with letters) is
 * left off the label, which still carries the name and the price.
 */
function printableBarcode(stock: StockModel): string | undefined {
  const barcode = stock.barcode ?? '';
  return /^\d+$/.test(barcode) ? barcode : undefined;
}

/**
 * One shelf label of a stock card: the name, the barcode (EAN-8, EAN-13 or CODE39 by its number of
 * digits) and the price as the server wrote it. A network printer takes it in large print; the
 * Bluetooth printers get the smaller form with a line before the price. A strict label draws the
 * barcode as it stands, so one with letters throws where the barcode would go.
 */
export function shelfLabel(stock: StockModel, bluetooth: boolean, options: { strictBarcode?: boolean } = {}): TicketLayout {
  const barcode = printableBarcode(stock);
  const price = stock.price ?? 'null';
  // Strict: a barcode that is not all digits stops the label where it would stand, rather than being left off.
  const barcodeLine = (generator: Parameters<TicketLayout>[0]) => {
    if (barcode) return [generator.barcode(barcode)];
    if (options.strictBarcode) throw new Error(`"${stock.barcode}" cannot be a label's barcode`);
    return [];
  };
  return function* (generator) {
    if (bluetooth) {
      yield generator.text(fold(stock.stockName), { align: 'center' });
      yield* barcodeLine(generator);
      yield generator.feed(1);
      yield generator.text(price, { align: 'center', width: 2 });
    } else {
      yield generator.text(fold(stock.stockName), { align: 'center', height: 2, width: 2 });
      yield* barcodeLine(generator);
      yield generator.text(price, { align: 'center', height: 2, width: 2 });
    }
  };
}
