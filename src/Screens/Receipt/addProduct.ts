import { batch, signal } from '@preact/signals-core';
import type { PlugListModel } from '../../components/models/PlugListModel';
import type { StockModel } from '../../components/models/StockModel';
import * as utils from '../../components/utils';
import { debugLog } from '../../platform';
import * as doc from './documentInProgress';

/**
 * The lines of the document in progress. Screens change the lines in place and redraw themselves; the
 * list itself is replaced when a document is opened or saved, and the preview shares that very list.
 */
export const plugList = signal<PlugListModel[]>([]);

/** The stocks ticked in the product picker, in ticking order; the picker hands back this very list. */
export const selectedPlugProductList: StockModel[] = [];

/** What the server sends for a line without discounts, and what an untouched line holds. */
function withoutDiscount(discount: string | null): discount is '' | 'null' | 'null+null+null' | 'null+null+null+null' | null {
  return discount === null || discount === '' || discount === 'null' || discount === 'null+null+null' || discount === 'null+null+null+null';
}

/** The value of the 2-decimal fixed text of `value`. */
function roundTo2(value: number): number {
  // Most quantities already have whole cents: value × 100 is then a whole number k, and k / 100 is the
  // double nearest to k hundredths, which is what reading the fixed text back would give, without the text.
  const cents = value * 100;
  if (Number.isInteger(cents) && Math.abs(cents) <= Number.MAX_SAFE_INTEGER) return cents / 100;
  return Number(utils.fixedText(value, 2));
}

/**
 * The lines page types quantities with a decimal comma and may leave them empty for one piece. A comma
 * text is Turkish; its value is taken as it stands, since its shortest text would read back the same.
 */
function readQuantity(quantity: string | null): number {
  if (quantity === '') return 1;
  return quantity?.includes(',') ? utils.readTurkish(quantity) : utils.readPlain(quantity);
}

/**
 * The rate at position k (from 0) of the rates joined with "+"; a missing or "null" part is no discount.
 * Only the first three count, so a fourth is dropped when the line is rewritten.
 */
function discountRate(discount: string, k: number): number {
  let from = 0;
  for (let skipped = 0; skipped < k; skipped++) {
    const plus = discount.indexOf('+', from);
    if (plus < 0) return 0;
    from = plus + 1;
  }
  const end = discount.indexOf('+', from);
  const part = end < 0 ? discount.slice(from) : discount.slice(from, end);
  return part === 'null' ? 0 : utils.readPlain(part);
}

function rateText(rate: number): string {
  return rate === 0 ? '0' : utils.commaForm(utils.shortestText(rate));
}

/**
 * What a line's amounts were last worked out from, what was written into it, and the two sums they
 * gave. Without a general discount a line's amounts depend on its input texts alone, so a line whose
 * inputs and written fields are both as they were left is not worked out again: a document of hundreds
 * of lines then costs one line's work per change. The written fields are compared too, since the line
 * edit panel writes `inVatPriceText` and a fresh calculation would write it back.
 */
interface WorkedLine {
  /** The line's fields as it was left, and its discount text as it was read (the work rewrites it). */
  left: Omit<PlugListModel, 'toJson'>;
  discountRead: string | null;
  lineVat: number;
  lineDiscount: number;
}
const worked = new WeakMap<PlugListModel, WorkedLine>();

/** Every field a line's amounts are read from or written to, each compared on its own: this runs per line. */
function unchanged(line: PlugListModel, known: WorkedLine): boolean {
  const left = known.left;
  return (
    known.discountRead === line.discount &&
    left.price === line.price &&
    left.quantity === line.quantity &&
    left.vatTypePerakende === line.vatTypePerakende &&
    left.salesPrice === line.salesPrice &&
    left.discount === line.discount &&
    left.total === line.total &&
    left.inVatPriceText === line.inVatPriceText &&
    left.inVatTotal === line.inVatTotal &&
    left.vat === line.vat &&
    left.sale1 === line.sale1 &&
    left.sale2 === line.sale2 &&
    left.sale3 === line.sale3 &&
    left.sale4 === line.sale4 &&
    left.inVatPrice === line.inVatPrice &&
    left.vatType === line.vatType &&
    left.profitRate === line.profitRate &&
    left.stockNetPrice === line.stockNetPrice &&
    left.stockNetTotal === line.stockNetTotal
  );
}

/** An amount that overflowed fails the calculation as a text that does not read would. */
function finite(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`amount out of range: ${value}`);
  return value;
}

/**
 * Recomputes every line of `lines` in place and sets the totals of the document in progress, whoever's
 * lines they are. A text that does not read, or an amount that overflows, stops the work at that line:
 * the lines before it keep their new values, the rest their old ones, and the totals hold the sums reached
 * so far. Answers whether every line was worked out, so that half-computed totals are never saved.
 */
export function calculate(lines: PlugListModel[]): boolean {
  const grossTotal = calculateGrossTotal(lines);
  const roundedGross = roundTo2(grossTotal);
  let vatTotal = 0;
  let lineDiscountTotal = 0;
  let generalDiscount = 0;
  let subTotal = 0;
  let endTotal = 0;
  let lineDiscountSum = 0;
  // Nothing edits the general discount while the lines are worked out, so it is read at the first line only.
  let general: number | undefined;
  let complete = true;
  try {
    for (const line of lines) {
      const noGeneral = general === undefined ? doc.genelDiscountTotalController.text === '' : general === 0;
      const known = noGeneral ? worked.get(line) : undefined;
      if (known && unchanged(line, known)) {
        general ??= 0;
        const nextVatTotal = finite(vatTotal + known.lineVat);
        const nextDiscountSum = finite(lineDiscountSum + known.lineDiscount);
        const nextSubTotal = finite(roundedGross - nextDiscountSum - general);
        const nextEndTotal = finite(nextSubTotal + nextVatTotal);
        vatTotal = nextVatTotal;
        lineDiscountSum = nextDiscountSum;
        lineDiscountTotal = lineDiscountSum;
        generalDiscount = general;
        subTotal = nextSubTotal;
        endTotal = nextEndTotal;
        continue;
      }
      const price = utils.readPlain(line.price);
      const salesPrice = utils.readTurkish(line.salesPrice ?? 'null');
      const quantity = roundTo2(readQuantity(line.quantity));
      const vatRate = utils.readPlain(line.vatTypePerakende);
      const discount = line.discount;
      const discounted = !withoutDiscount(discount);
      const d1 = discounted ? discountRate(discount, 0) : 0;
      const d2 = discounted ? discountRate(discount, 1) : 0;
      const d3 = discounted ? discountRate(discount, 2) : 0;

      const totalText = utils.fixedText(finite(price * quantity), 4);
      line.total = utils.commaForm(totalText);
      const lineAmount = Number(totalText);

      // Each rate applies to what the previous ones left.
      const a1 = (price * d1) / 100;
      const a2 = ((price - a1) * d2) / 100;
      const a3 = ((price - a1 - a2) * d3) / 100;
      const netPrice = finite(price - a1 - a2 - a3);
      const unitDiscount = finite(a1 + a2 + a3);

      const grossUnitVat = finite((price * vatRate) / 100);
      let netUnitVat = grossUnitVat;
      netUnitVat -= (netUnitVat * d1) / 100;
      netUnitVat -= (netUnitVat * d2) / 100;
      netUnitVat -= (netUnitVat * d3) / 100;

      let lineVat = finite(quantity * netUnitVat);
      const lineDiscount = finite(quantity * unitDiscount);
      lineDiscountSum = finite(lineDiscountSum + lineDiscount);
      line.inVatPriceText = utils.commaForm(utils.fixedText(finite(price + grossUnitVat), 4));

      general ??= utils.readPlain(doc.genelDiscountTotalController.text || '0.0');
      generalDiscount = general;
      // The general discount is shared out over the lines by their part of the discounted gross total.
      const generalShare = general === 0 ? 0 : (general * 100) / (grossTotal - lineDiscountSum);
      if (general !== 0) {
        lineVat -= (lineVat * generalShare) / 100;
        // With nothing left to share over (a zero denominator) the line keeps no VAT.
        if (!Number.isFinite(lineVat)) lineVat = 0;
      }
      line.inVatTotal = utils.commaForm(utils.fixedText(finite(lineAmount + lineVat), 4));
      line.vat = utils.commaForm(utils.fixedText(lineVat, 4));

      const nextVatTotal = finite(vatTotal + lineVat);
      const nextSubTotal = finite(roundedGross - lineDiscountSum - generalDiscount);
      const nextEndTotal = finite(nextSubTotal + nextVatTotal);
      vatTotal = nextVatTotal;
      lineDiscountTotal = lineDiscountSum;
      subTotal = nextSubTotal;
      endTotal = nextEndTotal;

      line.sale1 = rateText(d1);
      line.sale2 = rateText(d2);
      line.sale3 = rateText(d3);
      line.sale4 = '0';
      line.discount = `${line.sale1}+${line.sale2}+${line.sale3}`;
      line.inVatPrice = line.inVatPriceText;
      line.vatType = vatRate === 0 ? '0' : utils.fixedText(vatRate, 0);

      const netPriceWithVat = finite(netPrice + (netPrice * vatRate) / 100);
      line.profitRate =
        netPriceWithVat === 0 ? '0.0' : utils.fixedText(finite(((salesPrice - netPriceWithVat) / netPriceWithVat) * 100), 4);

      const netPriceShare = grossTotal === 0 ? 0 : generalShare;
      const finalNetPrice = finite(netPrice - (netPrice * netPriceShare) / 100);
      line.stockNetPrice = utils.commaForm(utils.shortestText(finalNetPrice));
      line.stockNetTotal = utils.commaForm(utils.shortestText(finite(quantity * finalNetPrice)));
      if (general === 0) worked.set(line, { left: { ...line }, discountRead: discount, lineVat, lineDiscount });
    }
  } catch (error) {
    debugLog('calculate', error);
    complete = false;
  }
  batch(() => {
    doc.plugGrossTotal.value = grossTotal;
    doc.plugLineDiscountTotal.value = lineDiscountTotal;
    doc.plugGeneralDiscount.value = generalDiscount;
    doc.plugSubTotal.value = subTotal;
    doc.plugVatTotal.value = vatTotal;
    doc.plugEndTotal.value = endTotal;
  });
  return complete && Number.isFinite(grossTotal) && Number.isFinite(endTotal);
}

/** Sum of quantity × price before any discount; a line that does not read or overflows ends the sum before it. */
export function calculateGrossTotal(lines: PlugListModel[]): number {
  let sum = 0;
  try {
    for (const line of lines) {
      const quantity = roundTo2(utils.readPlain(line.quantity === '' ? '1.00' : line.quantity));
      sum = finite(sum + finite(quantity * utils.readPlain(line.price)));
    }
  } catch (error) {
    debugLog('calculateGrossTotal', error);
  }
  return sum;
}

/** The net unit price back from the price with VAT the user typed, to 4 decimals. */
export function calculateInVatPrice(line: PlugListModel): void {
  try {
    const vatRate = utils.readPlain(line.vatTypePerakende);
    const inVatPrice = utils.readPlain(line.inVatPriceText);
    line.price = utils.toDecimal(utils.commaForm(utils.fixedText((inVatPrice * 100) / (100 + vatRate), 4)));
  } catch (error) {
    debugLog('calculateInVatPrice', error);
  }
}
