/*
 * Character codes are compared one by one, because look-alikes and Latin-1 letters are easily
 * confused when read as text.
 */
import { expect, test } from 'vitest';
import { encodeText } from './encode';

test('look-alikes replace what the printer cannot show; the rest goes out as Latin-1', () => {
  expect(Array.from(encodeText('’´»\u00a0•'))).toEqual(Array.from("''\" .", (c) => c.charCodeAt(0)));
  expect(Array.from(encodeText('Çay 5€'.replace('€', 'é')))).toEqual([0xc7, 0x61, 0x79, 0x20, 0x35, 0xe9]);
});

test.each([
  ['5 €', '5 ?'],
  ['a–b “c” …', 'a?b ?c? ?'],
  ['😀!', '?!'],
  ['İstanbul', '?stanbul'],
])('"%s" prints as "%s" and goes on', (text, printed) => {
  expect(String.fromCharCode(...encodeText(text))).toBe(printed);
});
