/*
 * Pins the money arithmetic of the cash desk: working out the new balance as text, reading a money
 * text strictly, and reading an old balance more leniently. Amounts use a point for thousands and
 * a comma for decimals.
 */
import { describe, expect, it } from 'vitest';
import { calculateNewBalance, oldBalanceValue, strToMoneyInput } from './safetyBoxManagement';

// Halves round away from zero on both sides: 10.125 gives 10,13 and -10.125 gives -10,13. A result
// that rounds to nothing carries no sign, so 0 - 0.004 is 0,00.
describe('calculateNewBalance', () => {
  it.each([
    [0.1, 0.7, true, '0,80'],
    [100, 100.5, false, '-0,50'],
    [1234567, 0, true, '1.234.567,00'],
    [0, 0, true, '0,00'],
    [1000, 234.5, true, '1.234,50'],
    [-1000, 234.5, false, '-1.234,50'],
    [0, 0.75, false, '-0,75'],
    [0, 0.005, true, '0,01'],
    [0, 0.005, false, '-0,01'],
    [0, 0.004, false, '0,00'],
    [10.125, 0, true, '10,13'],
    [-10.125, 0, true, '-10,13'],
    [999999.99, 0.01, true, '1.000.000,00'],
    [123456789012, 0.1, false, '123.456.789.011,90'],
  ])('%s with %s (add %s) gives %s', (old, amount, add, balance) => {
    expect(calculateNewBalance(old, amount, add)).toBe(balance);
  });

  it('refuses a sum that has no money text', () => {
    expect(() => calculateNewBalance(NaN, 1, true)).toThrow();
    expect(() => calculateNewBalance(1e22, 1, true)).toThrow();
  });
});

// Three decimals do not throw but read as 0, as 5,123 shows.
describe('strToMoneyInput', () => {
  it.each([
    ['1.234,5', 1234.5],
    ['-12,25', -12.25],
    ['-0,50', -0.5],
    ['-0,5', -0.5],
    ['5,123', 0],
    ['7,00', 7],
    ['7,0', 7],
    ['1.234.567,89', 1234567.89],
    ['0,05', 0.05],
    ['-1.000,00', -1000],
  ])('%s reads %s', (text, value) => {
    expect(strToMoneyInput(text)).toBe(value);
  });

  // A comma with digits on both sides is required, and a minus is refused anywhere but in front.
  it.each(['12', '12,', ',50', '1,2a', '1,-5', 'abc,50', '1-2,50', 'null'])('refuses "%s"', (text) => {
    expect(() => strToMoneyInput(text)).toThrow();
  });
});

// Unlike strToMoneyInput this takes whole numbers without a comma, and an empty text or 'null'
// counts as 0.
describe('oldBalanceValue', () => {
  it.each([
    ['1.500,25', 1500.25],
    ['-250,5', -250.5],
    ['1500', 1500],
    ['-7', -7],
    ['', 0],
    ['null', 0],
  ])('%j counts as %s', (text, value) => {
    expect(oldBalanceValue(text)).toBe(value);
  });

  // 1e999 overflows to Infinity as a number, so it is refused along with NaN.
  it.each(['abc', 'NaN', '1e999'])('refuses %j', (text) => {
    expect(() => oldBalanceValue(text)).toThrow();
  });
});
