// The totals of a document are worked out after every change to its lines, over documents of a thousand
// lines, so this code is shaped around the JavaScript engine's optimiser: records made by constructors or
// copied from one template, checks by length and prefix, and the work split into functions the engine
// optimises once. Each of these forms was measured: `npm run bench` times them (bench/compute.ts, one line
// changed in a document of 1000 lines, and a fresh document of 1000). What they must give is guarded by
// documentTotals.test.ts, whose differential suites compare every figure with the plain calculation and
// over a seeded sweep of lines. A tidier form that reads the same may run several times slower: measure
// before and after any change here.

import type { PlugListModel } from '../../components/models/PlugListModel';
import { fixedCommaText, fixedText, fixedValue, readPlain, readTurkish, shortestCommaText } from '../../components/utils/numbers';

/** The fields of a line that the work writes, in the order it writes them. */
export interface LineFigures {
  total: string;
  inVatPriceText: string;
  inVatTotal: string;
  vat: string;
  sale1: string;
  sale2: string;
  sale3: string;
  sale4: string;
  discount: string;
  inVatPrice: string;
  vatType: string;
  profitRate: string;
  stockNetPrice: string;
  stockNetTotal: string;
}

export interface DocumentTotals {
  grossTotal: number;
  lineDiscountTotal: number;
  generalDiscount: number;
  subTotal: number;
  vatTotal: number;
  endTotal: number;
}

export interface WorkedDocument {
  /**
   * The figures of each line worked out, in the lines' order. A line that does not read ends the list: its
   * entry holds the fields written before it failed, and the lines after it have none.
   */
  lines: Partial<LineFigures>[];
  /** Per line worked out: whether its figures came from `memo` unchanged, so that the line already holds them. */
  reused: boolean[];
  /** The sums of the lines worked out. */
  totals: DocumentTotals;
  /** Whether every line was worked out and the sums are finite, so that the totals may be saved. */
  complete: boolean;
  /** Why the gross total ended early, and why a line failed. */
  grossError?: unknown;
  lineError?: unknown;
}

/**
 * What a line's amounts were last worked out from, what that wrote into it, and the two sums they gave.
 * Without a general discount a line's amounts depend on its input texts alone, so a line whose inputs and
 * written fields are both as they were left is not worked out again: a document of hundreds of lines then
 * costs one line's work per change. The written fields are compared too, since the line edit panel writes
 * `inVatPriceText` and a fresh calculation would write it back. A caller that does not write the figures
 * into its lines only misses the memo: their written fields then differ from the ones it keeps. Made by a
 * constructor, not a literal, for the reason given at `unwritten`.
 */
class WorkedLine {
  /** The line's fields the work reads; its discount text is taken as it was read (the work rewrites it). */
  readonly price: string | null;
  readonly quantity: string | null;
  readonly vatTypePerakende: string | null;
  readonly salesPrice: string | null;

  constructor(
    /** The line it was worked out for, at its place in the document. */
    readonly line: PlugListModel,
    readonly discountRead: string | null,
    /** What the work wrote into the line. */
    readonly figures: LineFigures,
    readonly lineVat: number,
    readonly lineDiscount: number,
    /** The line's quantity × price as the gross total adds it, undefined where the gross total stopped before it. */
    readonly grossPart: number | undefined,
  ) {
    this.price = line.price;
    this.quantity = line.quantity;
    this.vatTypePerakende = line.vatTypePerakende;
    this.salesPrice = line.salesPrice;
  }
}
/**
 * Per list of lines, what each place held when last worked out. Lines are added at the end and changed in
 * place far more than removed, so a place is the cheap way to find a line's memo: a hash of a thousand
 * lines costs more than their work. A line at another place (after a removal) is simply worked out again.
 */
export type LineMemo = WeakMap<readonly PlugListModel[], (WorkedLine | undefined)[]>;

const noRates = 'null+null+null+null';

/**
 * What the server sends for a line without discounts, and what an untouched line holds: "", "null", and three or
 * four "null"s joined with "+". Told by length and prefix rather than by ===, which the engine specialises on the
 * literal texts of a fresh document and gives up again at the first discount the work wrote back.
 */
function withoutDiscount(discount: string | null): discount is '' | 'null' | 'null+null+null' | 'null+null+null+null' | null {
  if (discount === null) return true;
  const length = discount.length;
  return (length === 0 || length === 4 || length === 14 || length === 19) && noRates.startsWith(discount);
}

/** The value of the 2-decimal fixed text of `value`. */
function roundTo2(value: number): number {
  // Most quantities already have whole cents: value × 100 is then a whole number k, and k / 100 is the
  // double nearest to k hundredths, which is what reading the fixed text back would give, without the text.
  const cents = value * 100;
  if (Number.isInteger(cents) && Math.abs(cents) <= Number.MAX_SAFE_INTEGER) return cents / 100;
  return Number(fixedText(value, 2));
}

/**
 * The lines page types quantities with a decimal comma and may leave them empty for one piece. A comma
 * text is Turkish; its value is taken as it stands, since its shortest text would read back the same.
 */
export function readQuantity(quantity: string | null): number {
  if (quantity === '') return 1;
  return quantity?.includes(',') ? readTurkish(quantity) : readPlain(quantity);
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
  return part === 'null' ? 0 : readPlain(part);
}

function rateText(rate: number): string {
  return rate === 0 ? '0' : shortestCommaText(rate);
}

/** Every field a line's amounts are read from or written to, each compared on its own: this runs per line. */
function unchanged(line: PlugListModel, known: WorkedLine): boolean {
  const left = known.figures;
  return (
    known.discountRead === line.discount &&
    known.price === line.price &&
    known.quantity === line.quantity &&
    known.vatTypePerakende === line.vatTypePerakende &&
    known.salesPrice === line.salesPrice &&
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

/**
 * An amount that overflowed fails the calculation as a text that does not read would. The failure is built
 * elsewhere: a check this small the engine copies into each of the dozen places a line is checked at.
 */
function finite(value: number): number {
  if (!Number.isFinite(value)) outOfRange(value);
  return value;
}

function outOfRange(value: number): never {
  throw new Error(`amount out of range: ${value}`);
}

/**
 * A line's figures before any is worked out; every field is there from the start, which keeps the objects
 * alike. Each line's are copied from this one rather than made by a literal: the engine watches what a
 * literal makes, and once those objects outlive a collection it moves their making to the old space and
 * throws away the optimised totals with it, in the middle of a fresh document.
 */
const unwritten: Partial<LineFigures> = {
  total: undefined,
  inVatPriceText: undefined,
  inVatTotal: undefined,
  vat: undefined,
  sale1: undefined,
  sale2: undefined,
  sale3: undefined,
  sale4: undefined,
  discount: undefined,
  inVatPrice: undefined,
  vatType: undefined,
  profitRate: undefined,
  stockNetPrice: undefined,
  stockNetTotal: undefined,
};

/** Writes the figures worked out into `line`; a field the work did not reach keeps its text. */
export function writeFigures(line: Omit<PlugListModel, 'toJson'>, figures: Partial<LineFigures>): void {
  if (figures.total !== undefined) line.total = figures.total;
  if (figures.inVatPriceText !== undefined) line.inVatPriceText = figures.inVatPriceText;
  if (figures.inVatTotal !== undefined) line.inVatTotal = figures.inVatTotal;
  if (figures.vat !== undefined) line.vat = figures.vat;
  if (figures.sale1 !== undefined) line.sale1 = figures.sale1;
  if (figures.sale2 !== undefined) line.sale2 = figures.sale2;
  if (figures.sale3 !== undefined) line.sale3 = figures.sale3;
  if (figures.sale4 !== undefined) line.sale4 = figures.sale4;
  if (figures.discount !== undefined) line.discount = figures.discount;
  if (figures.inVatPrice !== undefined) line.inVatPrice = figures.inVatPrice;
  if (figures.vatType !== undefined) line.vatType = figures.vatType;
  if (figures.profitRate !== undefined) line.profitRate = figures.profitRate;
  if (figures.stockNetPrice !== undefined) line.stockNetPrice = figures.stockNetPrice;
  if (figures.stockNetTotal !== undefined) line.stockNetTotal = figures.stockNetTotal;
}

/** Sum of quantity × price before any discount; a line that does not read or overflows ends the sum before it. */
export function grossTotalOf(lines: readonly PlugListModel[]): { total: number; error?: unknown } {
  return grossOf(lines, undefined, undefined);
}

/**
 * The gross total, with the part of each line whose quantity and price read as when `kept` holds it taken from
 * there: a part is a function of those two texts alone, and the parts are added in the same order, so the sum
 * is the very one worked out afresh, at a fraction of the cost of reading two numbers per line. The part of
 * each line reached goes to `parts`, for the memo.
 */
function grossOf(
  lines: readonly PlugListModel[],
  kept: readonly (WorkedLine | undefined)[] | undefined,
  parts: (number | undefined)[] | undefined,
): { total: number; error?: unknown } {
  let sum = 0;
  try {
    for (let at = 0; at < lines.length; at++) {
      const line = lines[at];
      const known = kept?.[at];
      let part: number;
      if (
        known !== undefined &&
        known.grossPart !== undefined &&
        known.line === line &&
        known.price === line.price &&
        known.quantity === line.quantity
      )
        part = known.grossPart;
      else part = finite(roundTo2(readPlain(line.quantity === '' ? '1.00' : line.quantity)) * readPlain(line.price));
      sum = finite(sum + part);
      parts?.push(part);
    }
  } catch (error) {
    return { total: sum, error };
  }
  return { total: sum };
}

/** The sums of the lines worked out so far: where a line stops the work, the totals hold these. */
class Sums {
  /**
   * The general discount as typed, undefined when it does not read. It is read here rather than by the first line
   * worked out: the engine optimises the line's work on changed lines, which never take that branch, and threw
   * the optimised work away at the first line of every fresh document. A text that does not read still fails the
   * first line worked out, at the point where that line needs it.
   */
  readonly general: number | undefined;
  readonly generalError: unknown;
  readonly roundedGross: number;
  lineDiscountSum = 0;
  vatTotal = 0;
  generalDiscount = 0;
  subTotal = 0;
  endTotal = 0;

  constructor(
    readonly grossTotal: number,
    generalDiscountText: string,
  ) {
    this.roundedGross = roundTo2(grossTotal);
    try {
      this.general = readPlain(generalDiscountText || '0.0');
    } catch (error) {
      this.generalError = error;
    }
  }

  /** Adds a line's VAT and the line discounts up to it, with the general discount read; none of the sums moves if one overflows. */
  add(lineVat: number, lineDiscountSum: number, general: number): void {
    const vatTotal = finite(this.vatTotal + lineVat);
    const subTotal = finite(this.roundedGross - lineDiscountSum - general);
    const endTotal = finite(subTotal + vatTotal);
    this.vatTotal = vatTotal;
    this.lineDiscountSum = lineDiscountSum;
    this.subTotal = subTotal;
    this.endTotal = endTotal;
  }
}

/**
 * Works out one line into `figures`, field by field, so that a line that fails keeps the fields it reached,
 * and adds it to `sums`. A function of its own, so that the engine optimises it once for the lines of a fresh
 * document and for a changed line alike.
 */
function workOutLine(line: PlugListModel, figures: Partial<LineFigures>, sums: Sums, grossPart: number | undefined): WorkedLine {
  const price = readPlain(line.price);
  const salesPrice = readTurkish(line.salesPrice ?? 'null');
  const quantity = roundTo2(readQuantity(line.quantity));
  const vatRate = readPlain(line.vatTypePerakende);
  const discount = line.discount;
  const discounted = !withoutDiscount(discount);
  const d1 = discounted ? discountRate(discount, 0) : 0;
  const d2 = discounted ? discountRate(discount, 1) : 0;
  const d3 = discounted ? discountRate(discount, 2) : 0;

  const lineTotal = finite(price * quantity);
  figures.total = fixedCommaText(lineTotal, 4);
  const lineAmount = fixedValue(lineTotal, 4);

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
  const lineDiscountSum = finite(sums.lineDiscountSum + lineDiscount);
  const inVatPriceText = fixedCommaText(finite(price + grossUnitVat), 4);
  figures.inVatPriceText = inVatPriceText;

  const general = sums.general;
  if (general === undefined) throw sums.generalError;
  sums.generalDiscount = general;
  // The general discount is shared out over the lines by their part of the discounted gross total.
  const generalShare = general === 0 ? 0 : (general * 100) / (sums.grossTotal - lineDiscountSum);
  if (general !== 0) {
    lineVat -= (lineVat * generalShare) / 100;
    // With nothing left to share over (a zero denominator) the line keeps no VAT.
    if (!Number.isFinite(lineVat)) lineVat = 0;
  }
  figures.inVatTotal = fixedCommaText(finite(lineAmount + lineVat), 4);
  figures.vat = fixedCommaText(lineVat, 4);
  sums.add(lineVat, lineDiscountSum, general);

  const sale1 = rateText(d1);
  const sale2 = rateText(d2);
  const sale3 = rateText(d3);
  figures.sale1 = sale1;
  figures.sale2 = sale2;
  figures.sale3 = sale3;
  figures.sale4 = '0';
  figures.discount = discounted ? `${sale1}+${sale2}+${sale3}` : '0+0+0';
  figures.inVatPrice = inVatPriceText;
  figures.vatType = vatRate === 0 ? '0' : fixedText(vatRate, 0);

  const netPriceWithVat = finite(netPrice + (netPrice * vatRate) / 100);
  figures.profitRate = netPriceWithVat === 0 ? '0.0' : fixedText(finite(((salesPrice - netPriceWithVat) / netPriceWithVat) * 100), 4);

  const netPriceShare = sums.grossTotal === 0 ? 0 : generalShare;
  const finalNetPrice = finite(netPrice - (netPrice * netPriceShare) / 100);
  figures.stockNetPrice = shortestCommaText(finalNetPrice);
  figures.stockNetTotal = shortestCommaText(finite(quantity * finalNetPrice));
  return new WorkedLine(line, discount, figures as LineFigures, lineVat, lineDiscount, grossPart);
}

/** What working out a document gives besides the lines' figures. */
export type DocumentSums = Omit<WorkedDocument, 'lines' | 'reused'>;

/**
 * Works out the figures of `lines` and the document's totals with the general discount as typed (empty for
 * none), without changing the lines. A text that does not read, or an amount that overflows, stops the work
 * at that line; the totals then hold the sums reached so far. `memo` keeps what the lines were worked out
 * from between calls, for a caller that writes the figures back into the same lines.
 */
export function workOutDocument(lines: readonly PlugListModel[], generalDiscountText: string, memo?: LineMemo): WorkedDocument {
  const out: Partial<LineFigures>[] = [];
  const reused: boolean[] = [];
  const sums = workOut(lines, generalDiscountText, memo, out, reused);
  return { lines: out, reused, ...sums };
}

/**
 * As `workOutDocument`, writing each line's figures into it as soon as they are worked out (a line that stops
 * the work gets the fields it reached), for the editor, which keeps them: a document of a thousand fresh lines
 * then makes no list of figures to be copied over in a second pass.
 */
export function workOutInto(lines: readonly PlugListModel[], generalDiscountText: string, memo?: LineMemo): DocumentSums {
  return workOut(lines, generalDiscountText, memo);
}

/** The work of both: the figures go to `out` and `reused` when given, else into the lines themselves. */
function workOut(
  lines: readonly PlugListModel[],
  generalDiscountText: string,
  memo: LineMemo | undefined,
  out?: Partial<LineFigures>[],
  reused?: boolean[],
): DocumentSums {
  const kept = memo?.get(lines);
  const grossParts: (number | undefined)[] = [];
  const gross = grossOf(lines, kept, grossParts);
  const sums = new Sums(gross.total, generalDiscountText);
  let lineError: unknown;
  const keeping: (WorkedLine | undefined)[] = [];
  let figures: Partial<LineFigures> | undefined;
  try {
    for (const line of lines) {
      const candidate = sums.general === 0 ? kept?.[keeping.length] : undefined;
      const known = candidate?.line === line ? candidate : undefined;
      if (known && unchanged(line, known)) {
        sums.add(known.lineVat, finite(sums.lineDiscountSum + known.lineDiscount), 0);
        out?.push(known.figures);
        reused?.push(true);
        keeping.push(known);
        continue;
      }
      figures = { ...unwritten };
      out?.push(figures);
      reused?.push(false);
      const worked = workOutLine(line, figures, sums, grossParts[keeping.length]);
      if (!out) writeFigures(line, figures);
      figures = undefined;
      keeping.push(sums.general === 0 && memo ? worked : undefined);
    }
  } catch (error) {
    lineError = error;
    if (!out && figures) writeFigures(lines[keeping.length], figures);
  }
  memo?.set(lines, keeping);
  const { grossTotal } = sums;
  return {
    totals: {
      grossTotal,
      lineDiscountTotal: sums.lineDiscountSum,
      generalDiscount: sums.generalDiscount,
      subTotal: sums.subTotal,
      vatTotal: sums.vatTotal,
      endTotal: sums.endTotal,
    },
    complete: lineError === undefined && Number.isFinite(grossTotal) && Number.isFinite(sums.endTotal),
    grossError: gross.error,
    lineError,
  };
}
