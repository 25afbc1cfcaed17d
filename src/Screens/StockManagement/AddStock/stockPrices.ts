import * as utils from '../../../components/utils';

// The stock card's price arithmetic, from the field texts to the field texts. The card keeps a
// purchase price, a profit on the cost with VAT and a sale price; either side follows the other.

/** A price from its whole part (grouped by "." or not) and its fraction; an empty part counts as 0. */
export function readPrice(whole: string, fraction: string): number {
  const value = Number(`${(whole === '' ? '0' : whole).replaceAll('.', '')}.${fraction === '' ? '0' : fraction}`);
  return Number.isFinite(value) ? value : 0;
}

/** The VAT rate in percent: the chosen VAT type's identifier; none chosen counts as no VAT. */
export function vatRate(id: string | number | null | undefined): number {
  const rate = Number.parseInt(String(id ?? ''), 10);
  return Number.isFinite(rate) ? rate : 0;
}

/**
 * The integer part and the fraction digits of a number's shortest text. A text with an exponent
 * is written out in plain digits, so that no field ever shows an "e".
 */
function decimalParts(value: number): [whole: string, fraction: string] {
  const text = utils.shortestText(value);
  if (!/e/i.test(text)) {
    const [whole, fraction] = text.split('.');
    return [whole, fraction];
  }
  if (Math.abs(value) >= 1) return [BigInt(value).toString(), '0'];
  const [whole, fraction] = value.toFixed(20).split('.');
  return [whole, fraction.replace(/0+$/, '') || '0'];
}

/**
 * The profit text from the prices and the VAT rate, or undefined when either price is 0. The
 * percent is cut after one or two fraction digits, never rounded: 27.1186… is "27,11", 25 "25,0".
 * A cost that rounds to nothing (a purchase price of 0,0004) has no profit: the field is emptied,
 * so that no profit of the card shown before stays beside its prices.
 */
export function profitOf(purchase: number, sale: number, rate: number): string | undefined {
  if (purchase === 0 || sale === 0) return undefined;
  const cost = utils.roundDouble(purchase + purchase * (rate / 100));
  if (cost === 0) return '';
  const [whole, fraction] = decimalParts(((sale - cost) * 100) / cost);
  return `${whole},${fraction.length >= 2 ? fraction.slice(0, 2) : fraction}`;
}

/** Whether a profit text asks for a sale price: "", "0" and "0,0" do not. */
export function profitGiven(profit: string): boolean {
  return !['0', '', '0.0'].includes(profit.replaceAll(',', '.'));
}

/**
 * The sale price, unrounded, from the purchase price, the VAT rate and the profit text; undefined
 * when the profit asks for none or is no number.
 */
export function salePriceOf(purchase: number, rate: number, profit: string): number | undefined {
  if (!profitGiven(profit)) return undefined;
  const percent = Number(profit.replaceAll(',', '.'));
  if (!Number.isFinite(percent)) return undefined;
  const cost = purchase + purchase * (rate / 100);
  return cost + cost * (percent / 100);
}

/** The sale price fields of a computed price: the whole part ungrouped, the fraction of two digits at most. */
export function salePriceFields(price: number): [whole: string, fraction: string] {
  const [whole, fraction] = decimalParts(price);
  return [whole, fraction === '0' ? '00' : fraction.length >= 2 ? fraction.slice(0, 2) : fraction];
}

/**
 * A price text of the server split at "," for its two fields. A text without a fraction (no ",",
 * or nothing after it) fills the fraction with "00" rather than leave the card half loaded.
 */
export function priceFields(text: string | null): [whole: string, fraction: string] {
  const [whole, fraction = ''] = (text === null || text === 'null' ? '' : text).split(',');
  return [whole, fraction === '' ? '00' : fraction];
}

/** The "Price" of a save: "0,00" with both parts empty, a missing part filled. */
export function sendPrice(whole: string, fraction: string): string {
  if (whole === '' && fraction === '') return '0,00';
  if (fraction === '') return `${whole},00`;
  if (whole === '') return `0,${fraction}`;
  return `${whole},${fraction}`;
}

/** The "PurchasePrice" of a save: an empty part goes as "0". */
export function purchasePriceText(whole: string, fraction: string): string {
  return `${whole === '' ? '0' : whole},${fraction === '' ? '0' : fraction}`;
}
