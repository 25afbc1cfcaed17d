/*
 * Checks the command bytes for texts, rows, rules, cuts and barcodes, mostly against sequences
 * written out by hand. Where the layout matters more than the exact bytes, rows are read back
 * through `decodeTicket` and compared as printed lines. A generator remembers the style its
 * earlier operations left, so the order of calls within a test is part of the expectation.
 */
import { describe, expect, test } from 'vitest';
import { decodeTicket } from './decode';
import { Generator, paperOf, type PaperSize, type PosAlign } from './index';

/** Expected bytes from numbers and plain ASCII texts. */
function bytes(...parts: (number | string)[]): number[] {
  return parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : [part]));
}
const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const list = (data: Uint8Array) => Array.from(data);
const printed = (data: Uint8Array) => decodeTicket(data).lines.map((line) => line.text);

test.each([
  [0, 'mm58'],
  [1, 'mm80'],
  [2, 'mm80'],
  [-1, 'mm80'],
])('paper index %i is %s', (index, paper) => {
  expect(paperOf(index)).toBe(paper);
});

describe('simple operations', () => {
  test('a text in the starting style carries no style commands; lines after add line feeds', () => {
    const generator = new Generator('mm58');
    expect(list(generator.text('Hi'))).toEqual(bytes('Hi', LF));
    expect(list(generator.text('Hi', {}, 2))).toEqual(bytes('Hi', LF, LF, LF));
  });

  test('rules fill the line of each paper in the normal font', () => {
    expect(list(new Generator('mm58').hr())).toEqual(bytes('-'.repeat(32), LF));
    const generator = new Generator('mm80');
    generator.text('TITLE', { bold: true, width: 2 });
    // The title left bold and double width on, so the rule first turns both off; in double width
    // 48 dashes would need 96 columns. One line after gives two line feeds, the first ending the
    // rule itself.
    expect(list(generator.hr(1))).toEqual(bytes(ESC, 0x45, 0, GS, 0x21, 0x00, '-'.repeat(48), LF, LF));
  });

  test('feed, cut and reset', () => {
    const generator = new Generator('mm58');
    expect(list(generator.feed(3))).toEqual([LF, LF, LF]);
    expect(list(generator.feed(0))).toEqual([]);
    expect(list(generator.cut())).toEqual(bytes(LF, LF, LF, LF, LF, GS, 0x56, '0'));
    expect(list(generator.reset())).toEqual([ESC, 0x40]);
  });
});

describe('styles', () => {
  test('only the attributes that change are sent', () => {
    const generator = new Generator('mm58');
    const title = { align: 'center', bold: true, height: 2, width: 2 } as const;
    expect(list(generator.text('T', title))).toEqual(bytes(ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0x11, 'T', LF));
    expect(list(generator.text('U', title))).toEqual(bytes('U', LF));
    // Attributes left out fall back to the plain style, so bold is switched off here. Height and
    // width share one byte, width less one in the high half and height less one in the low: 0x11
    // becomes 0x01.
    expect(list(generator.text('V', { align: 'center', height: 2 }))).toEqual(bytes(ESC, 0x45, 0, GS, 0x21, 0x01, 'V', LF));
    expect(list(generator.text('W', { align: 'right', height: 2 }))).toEqual(bytes(ESC, 0x61, 2, 'W', LF));
    expect(list(generator.text('X', { width: 2 }))).toEqual(bytes(ESC, 0x61, 0, GS, 0x21, 0x10, 'X', LF));
    expect(list(generator.text('Y'))).toEqual(bytes(GS, 0x21, 0x00, 'Y', LF));
  });

  test('after a reset the printer is in its defaults again, and so is the generator', () => {
    const generator = new Generator('mm58');
    generator.text('A', { bold: true });
    generator.reset();
    expect(list(generator.text('B', { bold: true }))).toEqual(bytes(ESC, 0x45, 1, 'B', LF));
  });

  test('an operation that throws leaves the kept style as the printer has it', () => {
    const generator = new Generator('mm58');
    generator.text('A', { bold: true, align: 'center' });
    // A total of 11 twelfths is refused before any style is applied. Had the kept style moved to
    // double width and right, the next text would send commands to undo a change the printer never
    // received.
    expect(() => generator.row([{ text: 'x', width: 11, styles: { width: 2, align: 'right' } }])).toThrow();
    expect(list(generator.text('B', { bold: true, align: 'center' }))).toEqual(bytes('B', LF));
  });
});

describe('rows', () => {
  test('columns are placed in dots, low byte first, left at the start and right at the end less the gap', () => {
    // 58 mm: the line runs to dot 371; "12" is 23.25 dots wide.
    const columns = [
      { text: 'ab', width: 6 },
      { text: '12', width: 6, styles: { align: 'right' as const } },
    ];
    // The second column spans dots 185 to 371. Right-aligned, 371 - 23.25 = 347.75 is rounded down
    // to 347, which is 0x015b and goes out as 0x5b, 0x01; a gap of 5 moves it to 342, or 0x0156.
    expect(list(new Generator('mm58').row(columns))).toEqual(bytes(ESC, 0x24, 0, 0, 'ab', ESC, 0x24, 0x5b, 0x01, '12', LF));
    expect(list(new Generator('mm58', { columnGap: 5 }).row(columns))).toEqual(
      bytes(ESC, 0x24, 0, 0, 'ab', ESC, 0x24, 0x56, 0x01, '12', LF),
    );
  });

  test('a centred column sits in the middle; justification goes back to left for a row', () => {
    const generator = new Generator('mm58');
    generator.text('T', { align: 'center' });
    // Four characters take 46.5 dots, so the text starts at (371 - 46.5) / 2 = 162.25, rounded
    // down to 162.
    expect(list(generator.row([{ text: 'abcd', width: 12, styles: { align: 'center', bold: true } }]))).toEqual(
      bytes(ESC, 0x61, 0, ESC, 0x45, 1, ESC, 0x24, 162, 0, 'abcd', LF),
    );
  });

  test('each column sends its own style changes', () => {
    const generator = new Generator('mm80');
    const data = generator.row([
      { text: 'A', width: 6, styles: { bold: true } },
      { text: 'B', width: 6, styles: { width: 2 } },
    ]);
    // On 80 mm the second column starts at 558 / 2 - 1 = dot 278, sent as 22 + 1 * 256.
    expect(list(data)).toEqual(bytes(ESC, 0x45, 1, ESC, 0x24, 0, 0, 'A', ESC, 0x45, 0, GS, 0x21, 0x10, ESC, 0x24, 22, 1, 'B', LF));
  });

  // The sums are 11, 13, 12, 12 and 0. The two that reach 12 are refused for a zero and for
  // fractional widths, before the total is looked at.
  test.each([[[6, 5]], [[6, 7]], [[12, 0]], [[5.5, 6.5]], [[]]])('widths %j are refused', (widths) => {
    expect(() => new Generator('mm58').row(widths.map((width) => ({ text: 'x', width })))).toThrow();
  });

  test('an empty row still prints an empty line', () => {
    // An empty amount yields no pieces at all, yet a row runs for at least one line, so the line
    // feed remains.
    expect(list(new Generator('mm58').row([{ text: '', width: 12, money: true }]))).toEqual([LF]);
  });
});

describe('column room', () => {
  // first twelfth, width, then 58 mm Bluetooth, 58 mm network, 80 mm Bluetooth, 80 mm network
  const table: [number, number, number, number, number, number][] = [
    [0, 2, 4, 5, 7, 7],
    [2, 4, 10, 10, 15, 16],
    [6, 2, 4, 5, 7, 8],
    [8, 2, 4, 5, 7, 8],
    [10, 2, 4, 5, 7, 8],
    [6, 3, 7, 8, 11, 12],
    [9, 3, 7, 8, 11, 12],
    [0, 4, 10, 10, 15, 15],
    [4, 8, 20, 21, 31, 32],
    [2, 10, 26, 26, 39, 40],
    [0, 6, 15, 15, 23, 23],
    [6, 6, 15, 16, 23, 24],
    [0, 12, 31, 31, 47, 47],
  ];
  const generators = [
    new Generator('mm58', { columnGap: 5 }),
    new Generator('mm58'),
    new Generator('mm80', { columnGap: 5 }),
    new Generator('mm80'),
  ];

  test.each(table)('column %i, %i', (start, width, ...rooms) => {
    // Column 6, 2 on 58 mm spans 62 dots: 62 * 32 / 372 = 5.33 gives 5, and 57 dots with the gap
    // give 4. A first column is one dot shorter, so on 80 mm without a gap 0, 2 holds 7 but 6, 2
    // holds 8.
    expect(generators.map((generator) => generator.columnRoom(start, width))).toEqual(rooms);
  });
});

describe('texts longer than their column', () => {
  const price = (generator: Generator) =>
    printed(
      generator.row([
        { text: '2', width: 6 },
        { text: '1234,56', width: 2, styles: { align: 'right' }, money: true },
        { text: 'x', width: 4, styles: { align: 'right' } },
      ]),
    ).map((line) => line.trimEnd());

  // The amount has two twelfths, which is room for 4, 5 and 7 characters on these printers. Its 7
  // characters therefore split after 4 or 5, or stay whole, and the remainder is right-aligned
  // again.
  test.each([
    ['58 mm Bluetooth', new Generator('mm58', { columnGap: 5 }), ['2                1234         x', '                  ,56']],
    ['58 mm network', new Generator('mm58'), ['2               1234,          x', '                   56']],
    ['80 mm Bluetooth', new Generator('mm80', { columnGap: 5 }), [`2${' '.repeat(23)}1234,56${' '.repeat(15)}x`]],
  ])('an amount is never cut: on %s it goes on below, in its own column', (_, generator, lines) => {
    expect(price(generator)).toEqual(lines);
  });

  test('a name is cut at the room, a double-width one at half of it', () => {
    const generator = new Generator('mm58', { columnGap: 5 });
    const lines = printed(
      generator.row([
        { text: 'Kalem kutusu mavi', width: 6 },
        { text: 'ABCDEFGHIJ', width: 6, styles: { width: 2 } },
      ]),
    );
    expect(lines).toEqual(['Kalem kutusu ma ABCDEFG']);
  });

  // Full columns of every shape the tickets use, in every alignment, must print in order within
  // the line; the reading throws when a column would print over the one before.
  const shapes = [[2, 4, 2, 2, 2], [2, 4, 3, 3], [4, 8], [2, 10], [6, 6], [12]];
  const papers: [PaperSize, number][] = [
    ['mm58', 5],
    ['mm58', 0],
    ['mm80', 5],
    ['mm80', 0],
  ];
  test.each(papers)('full columns stay apart on %s with a gap of %i dots', (paper, columnGap) => {
    const generator = new Generator(paper, { columnGap });
    const alignments: ((column: number) => PosAlign)[] = [
      () => 'left',
      () => 'right',
      () => 'center',
      (column) => (column % 2 ? 'left' : 'right'),
    ];
    for (const alignOf of alignments) {
      for (const widths of shapes) {
        let start = 0;
        const texts = widths.map((width, i) => {
          // Each column is filled to its room with its own letter, a, b, c and so on, so a lost or
          // misplaced character shows in the joined line.
          const text = String.fromCharCode(97 + i).repeat(generator.columnRoom(start, width));
          start += width;
          return text;
        });
        const [line] = printed(generator.row(widths.map((width, i) => ({ text: texts[i], width, styles: { align: alignOf(i) } }))));
        expect(line.replaceAll(' ', '')).toBe(texts.join(''));
        expect(line.length).toBeLessThanOrEqual(paper === 'mm58' ? 32 : 48);
      }
    }
  });
});

describe('barcodes', () => {
  test('an EAN-8 barcode with its height, module width and digits below', () => {
    expect(list(new Generator('mm58').barcode('12345678'))).toEqual(
      bytes(GS, 0x68, 70, GS, 0x77, 2, GS, 0x48, 2, GS, 0x6b, 68, 8, '12345678'),
    );
  });

  test.each([
    ['12345678', 68],
    ['1234567890128', 67],
    ['123456789012', 69],
    ['1234', 69],
  ])('%s is printed in system %i', (digits, system) => {
    const data = list(new Generator('mm58').barcode(digits));
    // The height, module width and digit position commands take three bytes each, so the barcode
    // command begins at index 9.
    expect(data.slice(9, 13)).toEqual([GS, 0x6b, system, digits.length]);
  });

  // None of these is 8 or 13 digits, so they are tried as CODE39, which takes 1 to 255 characters
  // and has no lower case or accented letters.
  test.each(['', 'abc', 'ÇÖ12'])('"%s" cannot be a barcode', (digits) => {
    expect(() => new Generator('mm58').barcode(digits)).toThrow();
  });
});
