/*
 * Pins how the input readers treat the same raw value, mostly in tables that put related readers
 * side by side so that their differences show in one row. Three outcomes are kept apart: undefined
 * for a value of the wrong kind, null for an unset one, and a thrown InputRefusal. The helper that
 * catches refusals turns the last into a plain value that a row can compare. The readers are
 * called directly, without a server or database.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenId,
  codeText,
  InputRefusal,
  isoDay,
  optionalCount,
  optionalDay,
  optionalId,
  readDay,
  readKurus,
  readAmount,
  readPrice,
  readTurkishAmount,
  readWholeNumber,
  stringOrNull,
  textOrNull,
  wholeNumber,
} from './forms';

/**
 * Gives the sentence of an InputRefusal, the error itself when something else was thrown, and
 * undefined when the read went through. The value read is dropped, so a caller that needs it reads
 * again.
 */
const refusal = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error instanceof InputRefusal ? error.message : error;
  }
  return undefined;
};

describe('the readers of ids and counts', () => {
  // Only chosenId turns 0 into null, and only optionalCount insists on a JSON number, so "42" and
  // even "" are undefined to it. Ten digits exceed the limit of nine.
  it.each([
    [7, 7, 7, 7, 7],
    ['42', 42, 42, 42, undefined],
    [0, 0, 0, null, 0],
    ['0', 0, 0, null, undefined],
    ['', undefined, null, null, undefined],
    [null, undefined, null, null, null],
    [undefined, undefined, null, null, null],
    ['1234567890', undefined, undefined, undefined, undefined],
    [-1, undefined, undefined, undefined, undefined],
    [1.5, undefined, undefined, undefined, undefined],
    ['null', undefined, undefined, undefined, undefined],
  ])('%j: whole %j, id %j, chosen %j, count %j', (value, whole, id, chosen, count) => {
    expect([wholeNumber(value), optionalId(value), chosenId(value), optionalCount(value)]).toEqual([whole, id, chosen, count]);
  });
});

describe('the readers of texts and codes', () => {
  // The text "null" counts as unset for codeText alone, which also takes the number 12 as "12".
  it.each([
    ['AB', 'AB', 'AB', 'AB'],
    ['', null, '', null],
    ['null', 'null', 'null', null],
    [12, null, null, '12'],
    [null, null, null, null],
    [undefined, null, null, null],
  ])('%j: text %j, string %j, code %j', (value, text, string, code) => {
    expect([textOrNull(value), stringOrNull(value), codeText(value)]).toEqual([text, string, code]);
  });
});

describe('the readers of dates', () => {
  // Date.UTC rolls impossible days over: 29.02.2023 becomes 1 March, so the day no longer agrees
  // and the date is rejected. The text "null" is unset only to readDay, which passes it through
  // codeText first.
  it.each([
    ['05.03.2024', '2024-03-05', '2024-03-05', '2024-03-05'],
    ['29.02.2024', '2024-02-29', '2024-02-29', '2024-02-29'],
    ['29.02.2023', undefined, undefined, 'refused'],
    ['15.13.2024', undefined, undefined, 'refused'],
    ['00.03.2024', undefined, undefined, 'refused'],
    ['5.3.2024', undefined, undefined, 'refused'],
    ['2024-03-05', undefined, undefined, 'refused'],
    ['', undefined, null, null],
    ['null', undefined, undefined, null],
    [null, undefined, null, null],
  ])('%j: day %j, optional %j, document %j', (value, day, optional, documentDay) => {
    const read = refusal(() => readDay(value)) === undefined ? readDay(value) : 'refused';
    expect([isoDay(value), optionalDay(value), read]).toEqual([day, optional, documentDay]);
  });

  it('names the form a refused date must take', () => {
    expect(refusal(() => readDay('31.04.2024'))).toBe('Tarih gg.aa.yyyy biçiminde olmalıdır: 31.04.2024');
  });
});

describe('readWholeNumber', () => {
  it.each([
    ['12', false, 12],
    [12, false, 12],
    ['-3', true, -3],
    ['null', false, null],
    ['', false, null],
  ])('%j (signed %s) reads %j', (value, signed, whole) => {
    expect(readWholeNumber(value, 'Birim', signed)).toBe(whole);
  });

  // The sign is allowed only on request; with the argument left out, "-3" is refused like any
  // other text.
  it.each([['-3'], ['1,5'], ['abc']])('refuses %j with its sentence', (value) => {
    expect(refusal(() => readWholeNumber(value, 'Birim'))).toBe(`Birim tam sayı olmalıdır: ${value}`);
  });
});

describe('the money texts in kuruş', () => {
  // "1.000,50" gives 1000 × 100 + 50 = 100050, and ",5" is padded to "50", hence 50 kuruş. Without
  // a comma "1250" counts only when the flag allows it.
  it.each([
    ['1.000,50', false, 100050],
    ['250,', false, 25000],
    [',5', false, 50],
    [0, false, 0],
    ['1250', true, 125000],
    ['1250', false, undefined],
    ['1,234', false, undefined],
    ['1.00,50', false, undefined],
    ['', true, undefined],
  ])('readKurus(%j, comma optional %s) is %j', (value, commaOptional, kurus) => {
    expect(readKurus(value, 'Tutar', commaOptional)).toBe(kurus);
  });

  // "12,50" is 12 × 1,000,000 plus "500000", the fraction padded to six digits. A seventh decimal
  // is refused only if it is not zero. "9999999999,00" would need about 10^16 millionths, beyond
  // the largest safe integer.
  it.each([
    ['12,50', true, 12_500_000],
    ['1.234,5', true, 1_234_500_000],
    ['7,250000', true, 7_250_000],
    ['12,345', false, 12_345_000],
    ['0,001', false, 1_000],
    ['14,160000', false, 14_160_000],
    ['0,0000001', false, /milyonda birinden küçük/],
    ['1,0000000', false, 1_000_000],
    ['12', false, 12_000_000],
    ['12', true, /okunamadı/],
    [',50', true, /okunamadı/],
    [',5', false, 500_000],
    [',', false, /okunamadı/],
    ['12,', true, /okunamadı/],
    ['-1,00', false, /okunamadı/],
    ['1e5', false, /okunamadı/],
    ['9999999999,00', false, /çok büyük/],
  ])('readPrice(%j, as a card writes %s) gives %j', (value, asCardWrites, expected) => {
    const refused = refusal(() => readPrice(value, 'Fiyat', asCardWrites));
    // The price is read again outside the helper, so an unexpected refusal fails the row with its
    // own sentence.
    if (expected instanceof RegExp) expect(refused).toMatch(expected);
    else expect(readPrice(value, 'Fiyat', asCardWrites)).toBe(expected);
  });
});

describe('the number readers of the fields', () => {
  const read = (reader: () => number | null) => {
    const refused = refusal(reader);
    return refused === undefined ? reader() : 'refused';
  };
  // A "." is a decimal point in the general reading, and groups thousands in the Turkish one.
  it.each([
    ['1.000', 1, 1000, 1000],
    ['12.000', 12, 12000, 12000],
    ['1.250,5', 1250.5, 1250.5, 1250.5],
    ['0,125', 0.125, 0.125, 0.125],
    ['1000', 1000, 1000, 1000],
    [1250.5, 1250.5, 1250.5, 1250.5],
    ['2.5', 2.5, 'refused', 'refused'],
    [',5', 'refused', 0.5, 0.5],
    ['5,', 5, 5, 5],
    ['1,250,50', 'refused', 'refused', 1250.5],
    ['12,000,00', 'refused', 'refused', 12000],
    ['1,250', 1.25, 1.25, 1.25],
    ['1,2,3', 'refused', 'refused', 'refused'],
    [',', 'refused', 'refused', 'refused'],
    ['1e5', 'refused', 'refused', 'refused'],
    ['1,234.56', 'refused', 'refused', 'refused'],
    ['1.000.000.000.000', 'refused', 'refused', 'refused'],
    ['null', null, null, null],
  ])('%j: general %j, Turkish %j, Turkish or comma-grouped %j', (value, general, turkish, commaGrouped) => {
    // "1,250,50" is split at its last comma into 1250 and 50, but "1,250" has one comma and stays
    // 1.25 even with grouping on. "1.000.000.000.000" is in no general form, and as a Turkish text
    // it equals MAX_AMOUNT, which is already too large.
    expect([
      read(() => readAmount(value, 'Miktar')),
      read(() => readTurkishAmount(value, 'Miktar')),
      read(() => readTurkishAmount(value, 'Miktar', true)),
    ]).toEqual([general, turkish, commaGrouped]);
  });
});
