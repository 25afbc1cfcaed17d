/*
 * Checks how a stock barcode becomes digits and how their count alone picks the symbology. Both
 * printer links must be handed the same kind and the same digits.
 */
import { describe, expect, it } from 'vitest';
import { checkBarcodeTpye, checkBarcodeTypeTermal, splitBarcode, splitBarcodeInModel, type BarcodeKind } from './barcodes';

describe('barcode digits', () => {
  it('cuts a stock barcode into digits, leading zeros kept', () => {
    expect(splitBarcodeInModel({ barcode: '0123456789012' })).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2]);
    expect(splitBarcode([{ barcode: '1' }, { barcode: '42' }], 1)).toEqual([4, 2]);
  });

  // Characters are tested one by one, and \d matches ASCII digits only, so the Arabic-Indic row
  // fails too.
  it.each(['null', '12 34', '8690-1', '١٢'])('refuses a barcode holding a non-digit: "%s"', (barcode) => {
    expect(() => splitBarcodeInModel({ barcode })).toThrow();
  });

  it('refuses a row position outside the rows', () => {
    expect(() => splitBarcode([{ barcode: '1' }], 1)).toThrow();
  });
});

describe('barcode symbology', () => {
  it.each([
    [8, 'EAN8'],
    [13, 'EAN13'],
    [12, 'CODE39'],
    [7, 'CODE39'],
    [14, 'CODE39'],
  ])('%s digits print as %s on both printer links', (count, kind) => {
    const digits = Array.from({ length: count }, (_, i) => i % 10);
    // Both fakes record into this one list, so two equal entries show that the links agree.
    const drawn: [BarcodeKind, readonly number[]][] = [];
    checkBarcodeTpye(digits, { barcode: (k, d) => void drawn.push([k, d]) });
    const bytes = checkBarcodeTypeTermal(digits, { barcode: (k, d) => (drawn.push([k, d]), [1, 2]) });
    expect(drawn).toEqual([
      [kind, digits],
      [kind, digits],
    ]);
    // The generator's bytes come back unchanged.
    expect(bytes).toEqual([1, 2]);
  });
});
