/*
 * Pins the money arithmetic behind the forms, from the single conversions up to the sums built on
 * them. Typed parts are joined to a money text, read as a number, added to or taken from the old
 * balance and written back as text with two decimals. The low-level functions throw on input they
 * cannot read or write, while the form-level ones catch that and answer an empty `newBalance`.
 */
import { describe, expect, it } from 'vitest';
import { amountBalance, calculateNewBalance, moveBalance, newBalanceAfter, oldBalanceValue, strToMoneyInput } from './balances';

describe('calculateNewBalance', () => {
  // Binary sums miss the decimal: 0.1 + 0.7 gives 0.7999999999999999, which only the rounding to
  // 80 cents turns into "0,80". 0 - 0.004 rounds to -0, so that row guards the dropped sign.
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
    // From 1e21 up a number is written with an exponent, which cannot be split into lira and
    // cents.
    expect(() => calculateNewBalance(NaN, 1, true)).toThrow();
    expect(() => calculateNewBalance(1e22, 1, true)).toThrow();
  });
});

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
    // "-0" reads as a zero, so the direction of the fraction comes from the minus in the text: -0
    // - 0.5 gives -0.5.
    expect(strToMoneyInput(text)).toBe(value);
  });

  it.each(['12', '12,', ',50', '1,2a', '1,-5', 'abc,50', '1-2,50', 'null'])('refuses "%s"', (text) => {
    expect(() => strToMoneyInput(text)).toThrow();
  });
});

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

  it.each(['abc', 'NaN', '1e999'])('refuses %j', (text) => {
    expect(() => oldBalanceValue(text)).toThrow();
  });
});

describe('newBalanceAfter', () => {
  // No amount answers "0,00" even when the old balance is 1500; the old balance is not carried
  // over.
  it.each([
    ['1.500,00', '250,50', true, '1.750,50'],
    ['1.500,00', '250,50', false, '1.249,50'],
    ['', '-0,50', true, '-0,50'],
    ['null', '12,5', true, '12,50'],
    ['1500', '', true, '0,00'],
    ['1500', '0,00', true, '0,00'],
    ['1500', '0', false, '0,00'],
    ['abc', '1,00', true, ''],
  ])('%j moved by %j (add %s) gives %j', (old, amount, add, balance) => {
    expect(newBalanceAfter(old, amount, add).newBalance).toBe(balance);
  });

  it('says why it gives no new balance', () => {
    expect(newBalanceAfter('abc', '1,00', true).error).toBeInstanceOf(Error);
  });
});

describe('amountBalance', () => {
  it.each([
    ['1.000,00', '250', '5', true, { whole: '250', fraction: '5', empty: false, newBalance: '1.250,50' }],
    ['1.000,00', '250', '05', false, { whole: '250', fraction: '05', empty: false, newBalance: '749,95' }],
    ['1.000,00', '', '', false, { whole: '00', fraction: '00', empty: true, newBalance: '0,00' }],
    ['1.000,00', '0', '0', true, { whole: '00', fraction: '00', empty: true, newBalance: '0,00' }],
    ['', '1.234', '', false, { whole: '1.234', fraction: '00', empty: false, newBalance: '-1.234,00' }],
    ['-20', '0', '50', true, { whole: '00', fraction: '50', empty: false, newBalance: '-19,50' }],
    ['not yet', '10', '', true, { whole: '10', fraction: '00', empty: false, newBalance: '' }],
  ])('old %j, amount %j,%j (add %s)', (old, whole, fraction, add, expected) => {
    // A fraction counts by its length: "5" is five tenths (1000 + 250.5), "05" five hundredths
    // (1000 - 250.05 = 749.95).
    expect(amountBalance(old, whole, fraction, add)).toMatchObject(expected);
  });
});

describe('moveBalance', () => {
  it.each([
    ['1.000,00', ['250', '5'], ['', ''], { balance: '250,50', empty: false, newBalance: '1.250,50' }],
    ['1.000,00', ['', ''], ['100', ''], { balance: '-100,00', empty: false, newBalance: '900,00' }],
    ['1.000,00', ['100', ''], ['100', ''], { balance: '0,00', empty: false, newBalance: '0,00' }],
    ['1.000,00', ['0', ''], ['', '0'], { balance: '0,00', empty: true, newBalance: '0,00' }],
    ['', ['1.234.567', '89'], ['', '9'], { balance: '1.234.566,99', empty: false, newBalance: '1.234.566,99' }],
    ['x', ['5', ''], ['', ''], { balance: '5,00', empty: false, newBalance: '' }],
    ['1.000,00', ['12.345.678.901.234.567.890.123', ''], ['', ''], { balance: '', empty: false, newBalance: '' }],
  ] as const)('old %j, debt %j, credit %j', (old, debt, credit, expected) => {
    // Equal debt and credit net to "0,00", which counts as no amount for the new balance, though
    // `empty` stays false because fields were filled.
    expect(moveBalance(old, [...debt], [...credit])).toMatchObject(expected);
  });
});
