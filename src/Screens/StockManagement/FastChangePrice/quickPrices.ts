import * as utils from '../../../components/utils';

// The arithmetic of the quick price change, from the row's texts and the typed text to the other
// field's text. Undefined means the texts could not be read, and nothing is to change.

const plain = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function read(text: string): number | undefined {
  if (!plain.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** P: the purchase price with its "." removed and "," as the decimal mark. */
export const purchaseOf = (purchasePrices: string) => read(purchasePrices.replaceAll('.', '').replaceAll(',', '.'));
/** Q: the purchase price with "," as the decimal mark and nothing removed. */
export const plainPurchaseOf = (purchasePrices: string) => read(purchasePrices.replaceAll(',', '.'));
/** V: the VAT rate as it came. */
export const vatOf = (vatType: string) => read(vatType);
export const costOf = (purchase: number, vat: number) => purchase + (purchase * vat) / 100;

/**
 * A typed sale price, read by one rule for the profit and for the save alike: "," is the decimal
 * mark, and "." groups thousands where a "," stands; without a ",", "." is the decimal point.
 */
export function typedPrice(text: string): number | undefined {
  if (text.includes(',')) {
    if (!/^[+-]?(?:\d{1,3}(?:\.\d{3})+|\d*),\d*$/.test(text)) return undefined;
    return read(text.replaceAll('.', '').replace(',', '.'));
  }
  return read(text);
}

/**
 * A readable typed price as the row keeps it, the save sends it and its label prints it: the digits
 * as they were typed, zeros and all, with "," for the decimal mark and without thousands marks.
 */
export function typedPriceText(text: string): string {
  const unsigned = text.startsWith('+') ? text.slice(1) : text;
  return unsigned.includes(',') ? unsigned.replaceAll('.', '') : unsigned.replace('.', ',');
}

export interface RowFigures {
  purchasePrices: string;
  vatType: string;
}

/** The new price text for a typed profit (6 decimals), "" when there is none, undefined when unreadable. */
export function priceForProfit(row: RowFigures, profit: string): string | undefined {
  if (row.vatType === 'null') return '';
  const purchase = purchaseOf(row.purchasePrices);
  const vat = vatOf(row.vatType);
  const percent = read(profit.replaceAll(',', '.'));
  if (purchase === undefined || vat === undefined || percent === undefined) return undefined;
  const cost = costOf(purchase, vat);
  return utils.commaForm(utils.fixedText(cost * (percent / 100) + cost, 6));
}

/** The profit text for a typed price (4 decimals), "" when there is none, undefined when unreadable. */
export function profitForPrice(row: RowFigures, price: number): string | undefined {
  const plainPurchase = plainPurchaseOf(row.purchasePrices);
  if (plainPurchase === undefined) return undefined;
  if (plainPurchase === price) return '';
  if (row.vatType === 'null' || !(plainPurchase > 0)) return '';
  const purchase = purchaseOf(row.purchasePrices);
  const vat = vatOf(row.vatType);
  if (purchase === undefined || vat === undefined) return undefined;
  const cost = costOf(purchase, vat);
  return utils.commaForm(utils.fixedText((100 * (price - cost)) / cost, 4));
}
