import { groupThousands, roundDouble, roundHalfAwayFromZero, shortestText } from './numbers';

// The arithmetic of the money forms (free movement, cash desk, card collection): amounts typed as a whole
// part and a fraction, an old balance as the account list gives it, and the new balance they make. The
// forms' states write what these answer into their fields.

/** The new balance of a cash form as a money text ("1.234,50", "-0,75"), rounded to cents. */
export function calculateNewBalance(old: number, amount: number, add: boolean): string {
  const sum = add ? old + amount : old - amount;
  // Whole cents have no sign of their own: a sum that rounds to nothing is 0,00, not -0,00 (+ 0 drops it).
  const balance = roundDouble(roundHalfAwayFromZero(sum * 100) / 100) + 0;
  if (!Number.isFinite(balance) || Math.abs(balance) >= 1e21) throw new RangeError(`no money text for ${balance}`);
  const [whole, decimals] = shortestText(balance).split('.');
  // The sign stays even on a whole part of "-0", so that -0,50 does not read as 0,50.
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${groupThousands(whole.replace('-', ''))},${decimals.padEnd(2, '0')}`;
}

/** A money text ("-1.234,5") as a number; decimals of three or more digits give 0. */
export function strToMoneyInput(text: string): number {
  const comma = text.indexOf(',');
  const whole = text.slice(0, comma).replaceAll('.', '');
  const decimals = text.slice(comma + 1);
  if (comma < 0 || !/^-?\d+$/.test(whole) || !/^\d+$/.test(decimals)) throw new Error(`not a money text: "${text}"`);
  const wholeValue = Number(whole);
  if (decimals === '0' || decimals === '00') return wholeValue;
  if (decimals.length > 2) return 0;
  const fraction = Number(decimals) / 10 ** decimals.length;
  return whole.includes('-') ? wholeValue - fraction : wholeValue + fraction;
}

/**
 * An account's old balance as the money forms reckon with it: the balance text of the account list
 * ("1.500,00"), a plain whole number ("1500"), or nothing yet ("", "null"), which counts as 0.
 */
export function oldBalanceValue(text: string): number {
  if (text === '' || text === 'null') return 0;
  if (/^-?\d+$/.test(text)) return Number(text);
  return strToMoneyInput(text);
}

/** An amount part as the balance sums read it: an empty or zero field counts as "00". */
export const part = (text: string) => (text === '' || text === '0' ? '00' : text);

/** What a new balance came to: its text, or "" with the reason when the old balance is no money text. */
export interface NewBalance {
  newBalance: string;
  error?: unknown;
}

/** The old balance moved by `amount` (a money text); "0,00" for no amount. */
export function newBalanceAfter(oldBalance: string, amount: string, add: boolean): NewBalance {
  const net = amount === '' || amount === '0' || amount === '0,00' ? '00' : amount;
  if (net === '00') return { newBalance: '0,00' };
  try {
    return { newBalance: calculateNewBalance(oldBalanceValue(oldBalance), strToMoneyInput(net), add) };
  } catch (error) {
    // An old balance that is no money text (not arrived yet) gives no new balance rather than a wrong one.
    return { newBalance: '', error };
  }
}

export interface AmountBalance extends NewBalance {
  /** The amount's parts as the sums read them ("00" for an empty or zero field). */
  whole: string;
  fraction: string;
  empty: boolean;
}

/**
 * A one-amount form (the cash desk, the card collection): the amount typed as whole part and fraction,
 * added to the old balance or taken from it.
 */
export function amountBalance(oldBalance: string, wholeField: string, fractionField: string, add: boolean): AmountBalance {
  const whole = part(wholeField);
  const fraction = part(fractionField);
  if (whole === '00' && fraction === '00') return { whole, fraction, empty: true, newBalance: '0,00' };
  try {
    const amount = strToMoneyInput(`${whole},${fraction}`);
    return { whole, fraction, empty: false, newBalance: calculateNewBalance(oldBalanceValue(oldBalance), amount, add) };
  } catch (error) {
    return { whole, fraction, empty: false, newBalance: '', error };
  }
}

export interface MoveBalance extends NewBalance {
  /** The net amount, debt less credit, as a money text; "0,00" for no amount. */
  balance: string;
  empty: boolean;
}

/** The free movement: a debt and a credit, each typed as whole part and fraction, and the old balance plus their net. */
export function moveBalance(
  oldBalance: string,
  debt: [whole: string, fraction: string],
  credit: [whole: string, fraction: string],
): MoveBalance {
  const [dw, df, cw, cf] = [...debt, ...credit].map(part);
  const empty = [dw, df, cw, cf].every((p) => p === '00');
  if (empty) return { balance: '0,00', empty, ...newBalanceAfter(oldBalance, '0,00', true) };
  try {
    const balance = calculateNewBalance(strToMoneyInput(`${dw},${df}`), strToMoneyInput(`${cw},${cf}`), false);
    return { balance, empty, ...newBalanceAfter(oldBalance, balance, true) };
  } catch (error) {
    // Amounts beyond what a money text can hold give no balance, as an old balance that does not read gives none.
    return { balance: '', empty, newBalance: '', error };
  }
}
