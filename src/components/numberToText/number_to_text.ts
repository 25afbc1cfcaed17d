import { numberConverter } from './number_conversion';
import { NextNumbers } from './position_number';

/** Below 10^15 the amount fits the 15 integer digits of the amount text. */
const limit = 1e15;

/**
 * The amount with two decimals, halves rounded up as the amount reads: 1,005 is one lira and one
 * kuruş, although its nearest double lies just below 1.005.
 */
function withTwoDecimals(x: number): string {
  // String() writes such small amounts with an exponent; they round to nothing anyway.
  if (x < 1e-6) return '0.00';
  const [whole, fraction = ''] = String(x).split('.');
  const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + (fraction.charAt(2) >= '5' ? 1n : 0n);
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export const NumberToText = {
  /** The amount in Turkish words, unfolded; defined from zero to just below 10^15. */
  convert(x: number): string {
    if (!(x >= 0 && x < limit)) throw new Error('Invalid double');
    const amount = withTwoDecimals(x).padStart(18, '0');
    const group = (from: number) => Number(amount.slice(from, from + 3));
    const liraUnits = group(12);
    const kurus = Number(amount.slice(16, 18));
    let words = '';
    const bigUnits: [number, string, number][] = [
      [0, ' TRİLYON', NextNumbers.getTrillion(amount)],
      [3, ' MİLYAR', NextNumbers.getBillion(amount)],
      [6, ' MİLYON', NextNumbers.getMillion(amount)],
      [9, ' BİN', liraUnits],
    ];
    for (const [from, joiner, below] of bigUnits) {
      words += numberConverter(group(from));
      if (group(from) >= 1) words += joiner + (below > 0 ? ' ' : '');
    }
    words += numberConverter(liraUnits);
    if (kurus > 0 && words !== '') words += ' LİRA ';
    words += numberConverter(group(15));
    if (kurus > 0) words += ' KURUŞ';
    return words;
  },
};
