/*
 * Checks the entry rules of the stock editors on a `LineEditor` over plain strings, with no real
 * screen behind it. The `editor` helper wires it to rules that only write down what they are
 * asked, so look-ups ("111") and quantity changes ("a=7") land in one array in the order they
 * happen. A new fake platform before each test keeps scanner answers from leaking between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenState } from '../../components/ScreenState';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { barcodeDigits, LineEditor, namesStock, quantityCharacters, type LineRules } from './lineEditor';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('what the fields keep of what is typed', () => {
  it.each([
    ['2,5', '2,5'],
    ['1.5', '15'],
    ['1.250,5', '1250,5'],
    ['1e999', '1999'],
    ['-3', '3'],
    ['12a', '12'],
    [' 4 ', '4'],
    ['Infinity', ''],
    ['NaN', ''],
    ['', ''],
    [',', ','],
  ])('the quantity %j keeps %j', (typed, kept) => {
    // The filter works character by character and never parses a number: "1e999" loses only its
    // "e" and keeps 1999, while "Infinity" leaves nothing.
    expect(quantityCharacters(typed)).toBe(kept);
  });

  it('a barcode keeps its digits only', () => {
    expect(['869 001,2.3', 'abc', ''].map(barcodeDigits)).toEqual(['86900123', '', '']);
  });

  it.each([
    ['STK1', 'Çay', true],
    ['STK1', '', false],
    ['null', 'Çay', false],
    [null, 'Çay', false],
    ['STK1', undefined, false],
  ])('a stock %j named %j is known: %s', (code, name, known) => {
    expect(namesStock(code, name)).toBe(known);
  });
});

class Screen extends ScreenState {}

/** An editor of plain text lines whose look-ups are kept, for the entry rules both ways of looking up share. */
function editor(looksUpWhen: LineRules<string>['looksUpWhen']) {
  const lookedUp: string[] = [];
  const rows = ['a', 'b', 'c'];
  const screen = new Screen();
  const lines = new LineEditor<string>(screen, {
    looksUpWhen,
    quantityMissing: 'missing',
    lines: () => rows,
    lookUp: async (barcode) => void lookedUp.push(barcode),
    changeQuantity: (line, text) => lookedUp.push(`${line}=${text}`),
  });
  return { lines, lookedUp, screen };
}

describe('the line editor', () => {
  it('after a line the quantity is emptied unless the automatic quantity is ticked, in both ways of looking up', () => {
    for (const way of ['autoQuantity', 'quantityTyped'] as const) {
      const { lines } = editor(way);
      lines.quantity.text = '3';
      lines.barcode.text = '111';
      lines.pickedBarcode = '222';
      // Without the texts from the start of a look-up, `lineAdded` takes each field as untouched,
      // so all three are emptied here.
      lines.lineAdded();
      expect([lines.quantity.text, lines.barcode.text, lines.pickedBarcode]).toEqual(['', '', '']);
      lines.setAutoQuantity(true);
      lines.lineAdded();
      expect(lines.quantity.text).toBe('1');
    }
  });

  it('with a quantity typed, the next barcode is looked up only after the quantity was emptied and typed again', async () => {
    const { lines, lookedUp } = editor('quantityTyped');
    lines.quantity.text = '2,5';
    await lines.submitBarcode('111');
    lines.lineAdded();
    // The quantity is empty again, so this call only moves the cursor. It passes "222" as an
    // argument and does not fill the field, which is why the field is set by hand below before
    // `submitQuantity` reads it.
    await lines.submitBarcode('222');
    expect(lookedUp).toEqual(['111']);
    lines.quantity.text = '4';
    lines.barcode.text = '222';
    await lines.submitQuantity();
    expect(lookedUp).toEqual(['111', '222']);
  });

  it('ticks keep the order of ticking, each line once; the heading box ticks the rest, then clears all', () => {
    const { lines } = editor('quantityTyped');
    lines.onSelectRow(true, 'b');
    lines.onSelectRow(true, 'b');
    // With "b" ticked, the missing lines follow in list order: b, then a and c. Now all three are
    // ticked, so the next call clears them.
    lines.tickAll();
    expect(lines.ticked).toEqual(['b', 'a', 'c']);
    lines.tickAll();
    expect(lines.ticked).toEqual([]);
  });

  it('the change-quantity dialog ticks its line, does nothing while empty, and a tap beside it changes nothing', () => {
    const { lines, lookedUp } = editor('autoQuantity');
    lines.openQuantityDialog('a');
    lines.confirmNewQuantity();
    expect([lines.quantityDialogLine, lookedUp]).toEqual(['a', []]);
    lines.newQuantity.text = '7';
    // Closing leaves the typed "7" in the field, so the second opening can be confirmed without
    // typing again.
    lines.closeQuantityDialog();
    expect([lines.quantityDialogLine, lines.ticked, lookedUp]).toEqual([undefined, ['a'], []]);
    lines.openQuantityDialog('a');
    lines.confirmNewQuantity();
    expect([lines.quantityDialogLine, lines.newQuantity.text, lookedUp]).toEqual([undefined, '', ['a=7']]);
  });

  it('a scan that ends after the editor was left writes nothing and looks nothing up', async () => {
    const { lines, lookedUp, screen } = editor('autoQuantity');
    // With the automatic quantity ticked a scan would look up at once, so an empty record proves
    // that leaving stopped it.
    lines.setAutoQuantity(true);
    fake.scanner.answers.push('333');
    const scanned = lines.scan();
    // The page must leave while the scan is still pending; awaiting the scan first would let it
    // write its code.
    screen.leave();
    await scanned;
    expect([lines.barcode.text, lookedUp]).toEqual(['', []]);
  });
});
