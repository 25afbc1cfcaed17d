/*
 * Checks the wording of amounts at three levels: a single group of digits, a whole number with its
 * fraction, and the printed text made from a formatted amount. The strings are compared exactly,
 * so blanks inside and at the end count.
 */
import { describe, expect, it } from 'vitest';
import { NumberToText } from '../numberToText/number_to_text';
import { numberConverter } from '../numberToText/number_conversion';
import { toText } from './amountInWords';

describe('the amount in words', () => {
  it.each([
    ['1,00', 'BİR', 'BIR LIRA'],
    ['20,00', 'YİRMİ ', 'YIRMI  LIRA'],
    ['123,00', 'YÜZ YİRMİ ÜÇ', 'YUZ YIRMI UC LIRA'],
    ['1.000,00', 'BİR BİN', 'BIR BIN LIRA'],
    ['1.000,50', 'BİR BİN LİRA ELLİ  KURUŞ', 'BIR BIN LIRA ELLI  KURUS'],
    ['1.234,56', 'BİR BİN İKİ YÜZ OTUZ DÖRT LİRA ELLİ ALTI KURUŞ', 'BIR BIN IKI YUZ OTUZ DORT LIRA ELLI ALTI KURUS'],
    ['100.000,00', 'YÜZ  BİN', 'YUZ  BIN LIRA'],
    ['1.001.000,00', 'BİR MİLYON BİR BİN', 'BIR MILYON BIR BIN LIRA'],
    ['2.500.000,00', 'İKİ MİLYON BEŞ YÜZ  BİN', 'IKI MILYON BES YUZ  BIN LIRA'],
    ['0,05', 'BEŞ KURUŞ', 'BES KURUS'],
    ['0,00', '', ' LIRA'],
    ['1.000.001,00', 'BİR MİLYON BİR', 'BIR MILYON BIR LIRA'],
    ['110,10', 'YÜZ ON LİRA ON KURUŞ', 'YUZ ON LIRA ON KURUS'],
    ['3.000.000.019.000,99', 'ÜÇ TRİLYON ON DOKUZ BİN LİRA DOKSAN DOKUZ KURUŞ', 'UC TRILYON ON DOKUZ BIN LIRA DOKSAN DOKUZ KURUS'],
    ['5.000.000.000,00', 'BEŞ MİLYAR', 'BES MILYAR LIRA'],
    [
      '999.999.999.999.999,00',
      'DOKUZ YÜZ DOKSAN DOKUZ TRİLYON DOKUZ YÜZ DOKSAN DOKUZ MİLYAR DOKUZ YÜZ DOKSAN DOKUZ MİLYON DOKUZ YÜZ DOKSAN DOKUZ BİN DOKUZ YÜZ DOKSAN DOKUZ',
      'DOKUZ YUZ DOKSAN DOKUZ TRILYON DOKUZ YUZ DOKSAN DOKUZ MILYAR DOKUZ YUZ DOKSAN DOKUZ MILYON DOKUZ YUZ DOKSAN DOKUZ BIN DOKUZ YUZ DOKSAN DOKUZ LIRA',
    ],
  ])('%s reads %j, printed %j', (amount, words, printed) => {
    // The converter takes a number, so "1.234,56" is turned into 1234.56 first; toText takes the
    // amount as written.
    expect(NumberToText.convert(Number(amount.replaceAll('.', '').replace(',', '.')))).toBe(words);
    expect(toText(amount)).toBe(printed);
  });

  // A group below 1 is read as hundredths. In floating point 0.29 * 100 falls just short of 29, so
  // cutting off the decimals would read 28.
  it.each([
    [10, 'ON'],
    [11, 'ON BİR'],
    [19, 'ON DOKUZ'],
    [110, 'YÜZ ON'],
    [0, ''],
    [0.56, 'ELLİ ALTI'],
    [0.29, 'YİRMİ DOKUZ'],
  ])('a group of %s reads %j', (group, words) => {
    expect(numberConverter(group)).toBe(words);
  });

  // In binary 1.005 * 100 is slightly under 100.5, so plain rounding would lose the kuruş.
  // Rounding may also carry: 99,999 becomes 100 lira.
  it.each([
    ['1,005', 'BIR LIRA BIR KURUS'],
    ['1,255', 'BIR LIRA YIRMI ALTI KURUS'],
    ['2,994', 'IKI LIRA DOKSAN DOKUZ KURUS'],
    ['0,995', 'BIR LIRA'],
    ['99,999', 'YUZ  LIRA'],
  ])('a third decimal rounds half up as the amount reads: %s', (amount, printed) => {
    expect(toText(amount)).toBe(printed);
  });

  // The last amount, held as a double, becomes 1,000,000,000,000,000, one digit more than the
  // largest amount read above.
  it.each(['null', '', '-1,00', '1.000.000.000.000.000,00', '999.999.999.999.999,99'])('refuses "%s"', (amount) => {
    expect(() => toText(amount)).toThrow();
  });
});
