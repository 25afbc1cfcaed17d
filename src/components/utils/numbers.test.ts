import { describe, expect, it } from 'vitest';
import { colours, fixedText, getColor, readPlain, roundDouble, shortestText, toDecimal } from './numbers';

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
    expect(fixedText(value, decimals)).toBe(text);
  });
});
