import { batch, signal } from '@preact/signals-core';
import type { PlugListModel } from '../../components/models/PlugListModel';
import type { StockModel } from '../../components/models/StockModel';
import * as utils from '../../components/utils';
import { debugLog } from '../../platform';
import * as doc from './documentInProgress';
import { grossTotalOf, workOutInto, type LineMemo } from './documentTotals';

/**
 * The lines of the document in progress. Screens change the lines in place and redraw themselves; the
 * list itself is replaced when a document is opened or saved, and the preview shares that very list.
 */
export const plugList = signal<PlugListModel[]>([]);

/** The stocks ticked in the product picker, in ticking order; the picker hands back this very list. */
export const selectedPlugProductList: StockModel[] = [];

/** What the editor's lines were last worked out from (see `workOutDocument`). */
const worked: LineMemo = new WeakMap();

/**
 * Recomputes every line of `lines` in place and sets the totals of the document in progress, whoever's
 * lines they are, with the general discount the totals page holds. A text that does not read, or an amount
 * that overflows, stops the work at that line: the lines before it keep their new values, the rest their
 * old ones, and the totals hold the sums reached so far. Answers whether every line was worked out, so that
 * half-computed totals are never saved.
 */
export function calculate(lines: PlugListModel[]): boolean {
  const result = workOutInto(lines, doc.genelDiscountTotalController.text, worked);
  if (result.grossError !== undefined) debugLog('calculateGrossTotal', result.grossError);
  if (result.lineError !== undefined) debugLog('calculate', result.lineError);
  const totals = result.totals;
  batch(() => {
    doc.plugGrossTotal.value = totals.grossTotal;
    doc.plugLineDiscountTotal.value = totals.lineDiscountTotal;
    doc.plugGeneralDiscount.value = totals.generalDiscount;
    doc.plugSubTotal.value = totals.subTotal;
    doc.plugVatTotal.value = totals.vatTotal;
    doc.plugEndTotal.value = totals.endTotal;
  });
  return result.complete;
}

/** Sum of quantity × price before any discount; a line that does not read or overflows ends the sum before it. */
export function calculateGrossTotal(lines: PlugListModel[]): number {
  const gross = grossTotalOf(lines);
  if (gross.error !== undefined) debugLog('calculateGrossTotal', gross.error);
  return gross.total;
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
