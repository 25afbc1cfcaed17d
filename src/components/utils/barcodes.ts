import type { BarcodeKind } from '../../platform/escpos';

// The kinds the ticket printers draw; the shelf-label printers take the same three.
export type { BarcodeKind };

/** A shelf-label printer link that draws one barcode element (centred, 70 dots high, digits below). */
export interface NetworkBarcodePrinter {
  barcode(kind: BarcodeKind, digits: readonly number[]): void;
}

/** The ESC/POS generator of the Bluetooth path: the bytes of that same barcode element. */
export interface BarcodeGenerator {
  barcode(kind: BarcodeKind, digits: readonly number[]): number[];
}

/** CODE39 takes any number of digits, so every length but the two EAN ones goes that way. */
function barcodeKind(digits: readonly number[]): BarcodeKind {
  return digits.length === 8 ? 'EAN8' : digits.length === 13 ? 'EAN13' : 'CODE39';
}

export function splitBarcodeInModel(record: { barcode: string }): number[] {
  return [...record.barcode].map((character) => {
    if (!/^\d$/.test(character)) throw new Error(`not a barcode digit: "${character}" in "${record.barcode}"`);
    return Number(character);
  });
}

export function splitBarcode(rows: readonly { barcode: string }[], i: number): number[] {
  const row = rows[i];
  if (!row) throw new RangeError(`no stock row at ${i}`);
  return splitBarcodeInModel(row);
}

export function checkBarcodeTpye(digits: readonly number[], printer: NetworkBarcodePrinter): void {
  printer.barcode(barcodeKind(digits), digits);
}

export function checkBarcodeTypeTermal(digits: readonly number[], generator: BarcodeGenerator): number[] {
  return generator.barcode(barcodeKind(digits), digits);
}
