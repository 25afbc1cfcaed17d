import type { PlugListModel } from '../../components/models/PlugListModel';
import * as utils from '../../components/utils';
import { readQuantity } from './documentTotals';

// The texts of the lines page's totals panel. The balance arrives as a Turkish money text.

/** A total with two decimals and a decimal comma; nothing at all shows as 0,0. */
export function totalText(total: number): string {
  return total === 0 ? '0,0' : utils.commaForm(utils.fixedText(total, 2));
}

/** The general-discount amount as typed, always with a decimal comma. */
export function generalDiscountText(amount: string): string {
  if (amount === '') return '0,0';
  const comma = amount.replaceAll('.', ',');
  return comma.includes(',') ? comma : `${comma},0`;
}

/** The account's balance without its thousands marks: 1.234,56 shows as 1234,56. */
export function oldBalanceText(balance: string): string {
  return balance === '' ? '0,0' : balance.replaceAll('.', '');
}

/**
 * The balance once the document is booked: the grand total to the cent plus the balance, whatever
 * the document type. A balance that does not read (the server may send none) counts as 0.
 */
export function newBalanceText(endTotal: number, balance: string): string {
  let old = 0;
  try {
    old = balance === '' ? 0 : utils.readPlain(balance.replaceAll('.', ''));
  } catch {
    old = 0;
  }
  return utils.commaForm(utils.fixedText(Number(utils.fixedText(endTotal, 2)) + old, 2));
}

/** What the panel's two counts show: how many lines the table lists, and their quantities added up. */
export interface LineCounts {
  lineCount: string;
  quantityTotal: string;
}

/**
 * The lines listed and the sum of their quantities, each quantity read as the totals read it. A line without
 * a quantity is one piece, as the table shows it; one whose quantity does not read adds nothing to the sum
 * (the totals stop at it and log it). The sum is written as the table writes a quantity ("12,5", "3,0"),
 * to four decimals, so that 0,1 and 0,2 add up to 0,3.
 */
export function lineCounts(lines: readonly PlugListModel[]): LineCounts {
  let sum = 0;
  for (const line of lines) {
    const text = line.quantity;
    let quantity: number;
    try {
      quantity = text === null || text === 'null' ? 1 : readQuantity(text);
    } catch {
      continue;
    }
    if (Number.isFinite(sum + quantity)) sum += quantity;
  }
  // Adding 0 takes the sign off a sum that rounds to nothing from below: zero is never "-0,0".
  return { lineCount: String(lines.length), quantityTotal: utils.shortestCommaText(utils.fixedValue(sum, 4) + 0) };
}
