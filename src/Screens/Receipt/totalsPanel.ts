import * as utils from '../../components/utils';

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
