/*
 * Pins the texts of the totals panel: single amounts and balances first, then the line count and
 * quantity sum taken from lists of lines. Expected values are written in the decimal-comma form
 * the panel shows.
 */
import { describe, expect, it } from 'vitest';
import { lineMaker } from '../../testing';
import { generalDiscountText, lineCounts, newBalanceText, oldBalanceText, totalText } from './totalsPanel';

// Each case wraps its call in a function, so the call runs inside the test and a throw fails that
// case alone.
it.each([
  ['nothing', () => totalText(0), '0,0'],
  ['a total to the cent', () => totalText(97.8633), '97,86'],
  ['a whole total', () => totalText(100), '100,00'],
  ['no general discount', () => generalDiscountText(''), '0,0'],
  ['a whole general discount', () => generalDiscountText('5'), '5,0'],
  ['a general discount with a point', () => generalDiscountText('2.5'), '2,5'],
  ['the old balance without thousands marks', () => oldBalanceText('1.234,56'), '1234,56'],
  ['no old balance', () => oldBalanceText(''), '0,0'],
  ['the new balance', () => newBalanceText(100, '1.234,56'), '1334,56'],
  ['the new balance of a debt', () => newBalanceText(97.8633, '-250,00'), '-152,14'],
  ['the new balance without a balance', () => newBalanceText(100, ''), '100,00'],
  ['the new balance of a balance that does not read', () => newBalanceText(100, 'null'), '100,00'],
])('%s', (_, text, shown) => {
  expect(text()).toBe(shown);
});

describe('the counts of the lines', () => {
  const line = lineMaker();
  // Builds one line per quantity given; null stands for a line whose quantity is missing.
  const withQuantities = (...quantities: (string | null)[]) => quantities.map((quantity) => line({ quantity }));
  // The count and the sum part ways here: 'abc' still counts as a line but adds nothing. In the
  // last case -0.1 - 0.2 + 0.3 leaves about -5.5e-17, which must show as 0,0 without a sign.
  it.each([
    ['no lines', [], '0', '0,0'],
    ['quantities the lines page wrote', withQuantities('1.0', '3.0', '2.5'), '3', '6,5'],
    ['quantities typed with a comma, and thousands marks', withQuantities('2,555', '1.250,5'), '2', '1253,055'],
    ['tenths that do not add up exactly in binary', withQuantities('0.1', '0.2'), '2', '0,3'],
    ['an empty or missing quantity is one piece', withQuantities('', null, 'null'), '3', '3,0'],
    ['a quantity that does not read is counted as a line, not in the sum', withQuantities('2.0', 'abc', '1e999', 'NaN'), '4', '2,0'],
    ['a negative quantity of a return takes away', withQuantities('5.0', '-5.0'), '2', '0,0'],
    ['a sum a hair below zero is an unsigned zero', withQuantities('-0.1', '-0.2', '0.3'), '3', '0,0'],
  ])('%s', (_, lines, count, total) => {
    expect(lineCounts(lines)).toEqual({ lineCount: count, quantityTotal: total });
  });

  it('a line removed from a saved document still counts until the save takes it away', () => {
    const lines = withQuantities('1.0', '4.0');
    // lineCounts does not look at this flag, so 1 + 4 stays 5,0 over two lines.
    lines[1].isDeleted = true;
    expect(lineCounts(lines)).toEqual({ lineCount: '2', quantityTotal: '5,0' });
  });
});
