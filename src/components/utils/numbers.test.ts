/*
 * Pins how numbers are read from and written to text, and the rounding, digit limit and balance
 * colours that rest on them. The first suites use hand-picked cases with literal results. The last
 * one generates thousands of values and compares the fast paths with JavaScript's own toFixed,
 * String and Number, so a changed shortcut has to agree with them on ties, signs and range limits.
 */
import { describe, expect, it } from 'vitest';
import {
  colours,
  commaForm,
  figureFits,
  figureTextFits,
  fixedCommaText,
  fixedText,
  fixedValue,
  getColor,
  readPlain,
  readTurkish,
  roundDouble,
  shortestCommaText,
  shortestText,
  toDecimal,
} from './numbers';

describe('toDecimal', () => {
  it.each([
    ['12', '12.0'],
    ['1.234,5', '1234.5'],
    ['1.5', '15.0'],
    ['-2,5', '-2.5'],
    ['0', '0.0'],
    ['-0,00', '-0.0'],
    ['-0,0', '-0.0'],
    ['1.234.567,89', '1234567.89'],
    ['0,1', '0.1'],
    ['1.000.000.000.000.000.000.000', '1e+21'],
    ['0,0000001', '1e-7'],
  ])('%s reads %s', (text, plain) => {
    expect(toDecimal(text)).toBe(plain);
  });

  // A lone "," or "." fits the pattern but holds no digit, and 400 nines fit it too but read as
  // Infinity, so each needs its own check.
  it.each(['', 'null', 'abc', '1,2,3', '--1', '1e5', '12 ', '+5', ',', '.', '9'.repeat(400)])('"%s" is no Turkish number', (text) => {
    expect(() => toDecimal(text)).toThrow();
  });
});

describe('shortestText', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s is written %s', (value, text) => {
    expect(shortestText(value)).toBe(text);
  });
});

describe('getColor', () => {
  // The minus decides before the size does: "-0,50" is red although its whole part is zero.
  // "1.234" has a point but no comma and stays neutral.
  it.each([
    ['0,50', colours.green],
    ['-0,50', colours.red],
    ['0,00', colours.blueAccent],
    ['0.000,00', colours.blueAccent],
    ['1.234,56', colours.green],
    ['-1.234,56', colours.red],
    ['1.234', colours.blueAccent],
    ['12', colours.green],
    ['-3', colours.red],
    ['0', colours.blueAccent],
    ['', colours.grey],
    ['null', colours.blueAccent],
    [null, colours.blueAccent],
    [undefined, colours.blueAccent],
    ['0,-5', colours.black],
  ])('%s is shown in %s', (value, colour) => {
    expect(getColor(value)).toBe(colour);
  });

  it.each(['NaN', 'abc', '12a', 'x,50', '0,', '0,ab', 'Infinity'])('"%s", no number, is neutral rather than a failure', (value) => {
    expect(getColor(value)).toBe(colours.blueAccent);
  });
});

describe('roundDouble', () => {
  // 1.2345 × 1000 is 1234.5 and goes to 1235; the negative must mirror it, where Math.round alone
  // would give -1234.
  it.each([
    [1.2345, 1.235],
    [-1.2345, -1.235],
    [0.0005, 0.001],
    [-0.0005, -0.001],
    [2.0004, 2],
    [-2.0004, -2],
    [1.005, 1.005],
    [12, 12],
  ])('%s rounds to %s', (value, rounded) => {
    expect(roundDouble(value)).toBe(rounded);
  });
});

describe('readPlain', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['-2', -2],
    ['10,0', 10],
    ['.5', 0.5],
    ['1e-7', 1e-7],
  ])('%s reads %s', (text, value) => {
    expect(readPlain(text)).toBe(value);
  });

  // Number() would accept "", "0x10" and "12 ", so the pattern has to refuse them first. "1e999"
  // passes the pattern and fails on being infinite.
  it.each(['', 'null', null, 'abc', '1.234,5', '12 ', '0x10', 'Infinity', '-', '1e999', '-1e999', '9'.repeat(400)])(
    '"%s" does not read',
    (text) => {
      expect(() => readPlain(text)).toThrow();
    },
  );
});

describe('fixedText', () => {
  it.each([
    // 2.555 is held a little above 2.555, 2.125 and 0.125 exactly: ties go away from zero.
    [2.555, 2, '2.56'],
    [2.125, 2, '2.13'],
    [-2.125, 2, '-2.13'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [82.935, 4, '82.9350'],
    [18, 0, '18'],
    [8.5, 0, '9'],
    [NaN, 4, 'NaN'],
    [1e21, 2, '1e+21'],
    [-1e21, 2, '-1e+21'],
  ])('%s with %s decimals is %s', (value, decimals, text) => {
    // 1.005 is held slightly below its decimal, so "1.00" is right; its scaled value lies too near
    // a half for the shortcut and goes to toFixed.
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('figures of at most 15 significant digits', () => {
  // Zeros before the first significant digit do not count: "0,0000000000000001" has one digit,
  // while "1,0000000000000001" has seventeen.
  it.each([
    ['123.456.789.012.345', true],
    ['9.007.199.254.740.993', false],
    ['1234567890123456', false],
    ['0001234567890,12345', true],
    ['123456789012,3456', false],
    ['123456789012345,000000', true],
    ['0,000000000000001', true],
    ['0,0000000000000001', true],
    ['1,0000000000000001', false],
    ['12.5', true],
    ['', true],
    ['1,18e+22', false],
    ['Infinity', false],
  ])('"%s": %s', (text, fits) => {
    expect(figureTextFits(text)).toBe(fits);
  });

  it('reads a figure typed as its two parts alike', () => {
    // The whole part has 14 digits, so one more fits and two do not; the six ending zeros count
    // for nothing.
    expect([figureFits('90.071.992.547.409', '99'), figureFits('90.071.992.547.409', '9'), figureFits('12345678901', '000000')]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('a zero has no sign', () => {
  it.each([
    ['shortestCommaText', () => shortestCommaText(-0), '0,0'],
    ['shortestCommaText of -5 × 0', () => shortestCommaText(-5 * 0), '0,0'],
    ['fixedCommaText of a tiny loss', () => fixedCommaText(-0.00001, 4), '0,0000'],
    ['fixedCommaText, 6 decimals', () => fixedCommaText(-1e-9, 6), '0,000000'],
    ['fixedText, 2 decimals', () => fixedText(-0.004, 2), '0.00'],
    ['fixedText, no decimals', () => fixedText(-0.4, 0), '0'],
    ['fixedText of -0', () => fixedText(-0, 2), '0.00'],
    ['a loss that shows', () => fixedCommaText(-0.005, 2), '-0,01'],
    ['a small loss', () => shortestCommaText(-0.5), '-0,5'],
  ])('%s', (_name, write, text) => {
    expect(write()).toBe(text);
  });
});

describe('the shortcuts of short decimals', () => {
  // Amounts as the totals meet them: cents and their products, ties of every kind, near-ties a unit in the
  // last place off, both signs, zeros and the edges of the shortcuts' range.
  const values: number[] = [0, -0, 0.5, -0.5, 1.5, 2.5, 0.125, 2.555, 1.005, 1e-7, -1e-7, 0.00005, -0.00005, 0.00015];
  // 2^40 and 2^50 units are where the shortcuts hand over to the general forms, so values on and
  // around those limits exercise both sides.
  for (const edge of [2 ** 40 / 100, 2 ** 40 / 10_000, 2 ** 50 / 10_000, 2 ** 50, 1e15, 1e21]) values.push(edge, edge - 1, edge + 1, -edge);
  for (let cents = -2000; cents <= 2000; cents += 7)
    values.push(cents / 100, (cents / 100) * 1.18, (cents / 100) * 2.5 * 0.9, (cents / 100) * 2.5, cents / 10_000);
  // The fixed seed yields the same values on every run, so a mismatch can be reproduced.
  let seed = 27;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 100_000;
  for (let i = 0; i < 3000; i++) {
    const value = random();
    // Adding 0.00005 to whole ten-thousandths puts a 5 in the fifth decimal, a tie or near-tie at
    // four decimals: 3.4567 becomes 3.45675.
    values.push(value, Math.round(value) / 10_000 + 0.00005, -value / 7, Math.round(value) / 100);
  }
  const nextUp = (value: number) => value + Math.abs(value) * 2 ** -52;
  for (const tie of [0.00005, 1.00005, 12.34565, 1234.56785]) values.push(nextUp(tie), -nextUp(tie));
  values.push(NaN, Infinity, -Infinity);

  // A zero is written without a sign, however the value that rounded to it was signed.
  const unsigned = (text: string) => (/^-[0.,]+$/.test(text) ? text.slice(1) : text);

  it('give what toFixed, String and Number give, zeros unsigned', () => {
    const differing: unknown[] = [];
    for (const value of values) {
      for (const decimals of [0, 1, 2, 4, 6]) {
        const plain = unsigned(value.toFixed(decimals));
        if (fixedText(value, decimals) !== plain || fixedCommaText(value, decimals) !== plain.replace('.', ','))
          differing.push([value, decimals]);
        // Object.is tells -0 from 0 and lets NaN equal itself. `fixedValue` keeps the sign that
        // the texts drop: -0.004 at two decimals is -0.
        if (!Object.is(fixedValue(value, decimals), Number(value.toFixed(decimals)))) differing.push([value, decimals, 'value']);
      }
      // -0 needs its own case because a template string writes it as "0"; from 1e21 up String uses
      // an exponent and no ".0" follows.
      const shortest = Object.is(value, -0) ? '-0.0' : Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
      if (shortestText(value) !== shortest || shortestCommaText(value) !== unsigned(commaForm(shortest)))
        differing.push([value, 'shortest']);
    }
    expect(differing).toEqual([]);
  });

  it('read what the general forms read', () => {
    const texts = ['0', '-0', '007', '12,50', '-12.5', '5,', '5.', '123456789012345', '1234567890123456', '99999999999999,9', '0,000001'];
    // The slice ends before the NaN and infinities pushed last, which `readPlain` refuses.
    for (const value of values.slice(0, 2000)) texts.push(String(value).replace('.', ','), value.toFixed(2).replace('.', ','));
    // Texts with a point are not compared for `readTurkish`, which takes it as a grouping mark.
    const differing = texts.filter(
      (text) =>
        !/e/.test(text) &&
        (readPlain(text) !== Number(text.replace(',', '.')) ||
          (!text.includes('.') && readTurkish(text) !== Number(text.replace(',', '.')))),
    );
    expect(differing).toEqual([]);
    // The comparison above treats -0 and 0 as equal, so the sign is checked here.
    expect(Object.is(readPlain('-0,00'), -0)).toBe(true);
    expect([readTurkish('1.234,5'), readTurkish('1.5')]).toEqual([1234.5, 15]);
    for (const text of ['-', '1,2,3', '1.2,3', '', '5-']) expect(() => readPlain(text)).toThrow();
  });
});
