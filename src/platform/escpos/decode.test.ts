/*
 * Checks the ticket generator and the decoder against each other: a generated ticket must decode
 * to the expected lines, and malformed bytes must throw.
 */
import { expect, test } from 'vitest';
import { decodeTicket } from './decode';
import { Generator } from './index';

test('a small ticket reads back as it prints', () => {
  const g = new Generator('mm58', { columnGap: 5 });
  const ticket = decodeTicket(
    Uint8Array.from([
      ...g.reset(),
      ...g.text('FATURA', { align: 'center', height: 2, width: 2 }, 1),
      ...g.hr(),
      ...g.row([
        { text: 'Toplam', width: 6, styles: { align: 'right' } },
        { text: '1234,56', width: 6, styles: { align: 'right', bold: true }, money: true },
      ]),
      ...g.feed(1),
      ...g.text('Çay', { align: 'center' }),
      ...g.barcode('12345678'),
      ...g.cut(),
    ]),
  );

  const plain = { bold: false, height: 1, width: 1 };
  // Styles last until changed, so the blank line after the title is still double size and the one
  // after the row still bold. In the row, 9 spaces and "Toplam" end at column 15, and 9 more with
  // the 7-character amount end at 31 of 32. One bold column marks the whole line bold.
  expect(ticket).toEqual({
    resets: 1,
    cuts: 1,
    lines: [
      { text: 'FATURA', align: 'center', bold: false, height: 2, width: 2 },
      { text: '', align: 'center', bold: false, height: 2, width: 2 },
      { text: '-'.repeat(32), align: 'left', ...plain },
      { text: `${' '.repeat(9)}Toplam${' '.repeat(9)}1234,56`, align: 'left', ...plain, bold: true },
      { text: '', align: 'left', ...plain, bold: true },
      { text: 'Çay', align: 'center', ...plain },
      { text: '12345678', align: 'center', ...plain, barcode: { kind: 'EAN8', digits: '12345678' } },
      ...Array(5).fill({ text: '', align: 'center', ...plain }),
    ],
  });
});

// The last case prints two characters, then moves back to dot 0, which lies before the current
// column.
test.each([
  ['an unknown control byte', [0x07]],
  ['a command cut short', [0x1b, 0x61]],
  ['a column printed over the one before', [0x41, 0x42, 0x1b, 0x24, 0, 0, 0x43, 0x0a]],
])('%s cannot be read', (_, data) => {
  expect(() => decodeTicket(Uint8Array.from(data))).toThrow();
});
