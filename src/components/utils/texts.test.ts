/*
 * Checks the text helpers behind printing and filter summaries with tables of inputs and expected
 * texts. The rows lean on edges: letters outside the folding table, empty texts, the placeholder
 * choice and the text 'null'.
 */
import { describe, expect, it } from 'vitest';
import { filterDetails, filterTextWithComma, getRemainderText, isLetter, textChanger } from './texts';

describe('textChanger', () => {
  it.each([
    ['İŞÇÖĞÜ ışçöğü', 'ISCOGU iscogu'],
    ['Iİ', 'II'],
    ['Çağrı Gülşen, 1.234,56 TL', 'Cagri Gulsen, 1.234,56 TL'],
    ['âÂéß', 'âÂéß'],
  ])('%s prints as %s', (text, folded) => {
    expect(textChanger(text)).toBe(folded);
  });
});

it.each([
  ['abc', true],
  ['123a', true],
  ['Z', true],
  ['12.345,6', false],
  ['ışçöğü', false],
  ['', false],
])('isLetter(%s) is %s', (text, expected) => {
  expect(isLetter(text)).toBe(expected);
});

// A comma goes in only when both sides hold text: with an empty first text, 'A' starts the summary
// bare and 'B' then gives 'A,B'.
it.each([
  [['', 'A', '', 'B', '', ''], 'A,B'],
  [['X', 'A', '', 'B', '', 'C'], 'X,A,B,C'],
  [['', '', '', '', '', ''], ''],
  [['X', '', '', '', '', ''], 'X'],
  [['', '', '', '', '', 'F'], 'F'],
])('filterTextWithComma(%j) gives %s', (texts, summary) => {
  const [a, b, c, d, e, f] = texts;
  expect(filterTextWithComma(a, b, c, d, e, f)).toBe(summary);
});

describe('filterDetails', () => {
  // Only a plain 'Evet' turns into 'Aktif'; an entry object named 'Evet' keeps its name.
  it.each([
    [undefined, ''],
    [null, ''],
    ['Seçiniz..', ''],
    ['Borçlu kartlar', 'Borçlu kartlar'],
    ['Fiyatı olan kartlar', 'Fiyatı olan kartlar'],
    ['Evet', 'Aktif'],
    ['Hayır', 'Pasif'],
    ['01.02.2024', '01.02.2024'],
    [{ name: 'Seçiniz..', id: '0' }, ''],
    [{ name: 'İstanbul', id: '34' }, 'İstanbul'],
    [{ name: 'Evet' }, 'Evet'],
  ])('%j shows %j', (value, shown) => {
    expect(filterDetails(value)).toBe(shown);
  });
});

// The missing balance arrives as the four-letter text 'null', not as a null value.
it.each([
  ['null', '', '0'],
  ['null', 'TL', '0{TL}'],
  ['1.234,56', 'TL', '1.234,56{TL}'],
  ['-5,00', '', '-5,00'],
])('getRemainderText(%s, %s) gives %s', (balance, currency, text) => {
  expect(getRemainderText(balance, currency)).toBe(text);
});
