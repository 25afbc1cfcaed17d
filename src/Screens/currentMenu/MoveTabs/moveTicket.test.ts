/*
 * Prints the account movement ticket through its layout and reads the bytes back with the ticket
 * decoder, so the checks are on text, alignment and cuts and not on raw printer codes. The first
 * group runs the layout directly with Turkish labels. The second sends the same kind of content
 * through the shared list printing over the network and Bluetooth fakes. It covers narrow paper,
 * characters the printer cannot take, and a record without rows.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { activePrinterController } from '../../AppSettings/PrinterSettings/printerSettings';
import { printListTicket } from '../../PreviewPage/ticketPrinting';
import { Generator, paperOf } from '../../../platform/escpos';
import { decodeTicket } from '../../../platform/escpos/decode';
import { printTime } from '../listTicket';
import { moveListContent, moveListTicket } from './moveTicket';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const turkish = JSON.parse(readFileSync('public/assets/lang/tr-TR.json', 'utf8')) as Record<string, Record<string, string>>;
beforeEach(() => {
  installFakePlatform().translation.t = (key) => {
    // A key such as "personlist.transaction_type" is looked up as section "personlist", entry
    // "transaction_type". A section absent from the file throws here.
    const [section, name] = key.split('.');
    return turkish[section][name];
  };
});

const row = (name: string, debt: string, credit: string, remainder: string) =>
  Object.assign(new PersonMovementModel(), { transactionDateString: '05.03.2024', processTypeName: name, debt, credit, remainder });

/**
 * Runs the layout on a generator for the same paper index, joins its chunks into one byte array
 * and decodes that. Only the right end of each line is trimmed, because the totals check depends
 * on the leading spaces.
 */
function printed(paperIndex: number) {
  const layout = moveListTicket(
    {
      code: '120.01.009',
      name: 'ŞÜKRÜ ÇİĞDEM',
      rows: [row('Satış Faturası', '1.250,00', '0,00', '1.250,00'), row('Tahsilat', '0,00', '300,00', '950,00')],
      totals: ['1.250,00', '300,00', '950,00'],
      openedAt: new Date(2024, 2, 7),
    },
    paperIndex,
  );
  const generator = new Generator(paperOf(paperIndex));
  return decodeTicket(Uint8Array.from([...layout(generator, 0)].flatMap((bytes) => [...bytes]))).lines.map((l) => ({
    ...l,
    text: l.text.trimEnd(),
  }));
}

describe('the movement list ticket', () => {
  it('folds the title, the account and the labels, and prints a row per movement', () => {
    const lines = printed(1);
    expect(lines[0]).toMatchObject({ text: 'CARI HAREKET EKSTRESI', align: 'center', height: 2, width: 2 });
    const texts = lines.map((l) => l.text);
    expect(texts).toContain('SUKRU CIGDEM');
    expect(texts).toContain('Islem Tarih Hareket tipi    Borc  Alacak  Bakiye');
    expect(texts).toContain('05.03.2024  Tahsilat        0,00  300,00  950,00');
    // Each total is right-aligned in a third of the 48-character line: 8 spaces before "1.250,00",
    // then 10 before each of the six-character figures, 16 characters a column.
    expect(texts).toContain('        1.250,00          300,00          950,00');
  });

  it.each([
    [0, 32],
    [1, 48],
  ])('on paper %s closes with a rule of %s "=" and the print time of the opening day', (paperIndex, chars) => {
    const texts = printed(paperIndex).map((l) => l.text);
    // indexOf matches whole lines, so a rule one character too long or too short gives -1 and
    // fails the next check.
    const rule = texts.indexOf('='.repeat(chars));
    expect(rule).toBeGreaterThan(0);
    // Month 2 in the Date constructor is March, hence "2024-3-7". The clock part is the moment of
    // printing, so only its shape can be checked.
    expect(texts[rule + 2]).toMatch(/^2024-3-7 \d{1,2}:\d{1,2}:\d{1,2}$/);
  });

  it('writes the time without leading zeros', () => {
    expect(printTime(new Date(2025, 0, 9), new Date(2025, 0, 9, 0, 7, 3))).toBe('2025-1-9 0:7:3');
  });
});

describe('every list ticket', () => {
  let fake: FakePlatform;
  // Runs after the outer hook and keeps the fake, so that the tests can read what each printer
  // received.
  beforeEach(() => {
    fake = installFakePlatform();
    activePrinterController.text = '10.0.0.9';
    fake.bluetoothPrinter.connected = 'Printer';
  });
  const content = (rows: PersonMovementModel[]) =>
    moveListContent({
      code: 'Ç-01',
      name: 'Işık',
      rows,
      totals: ['1.234.567,89', '0,00', '-1.234.567,89'],
      openedAt: new Date(2024, 2, 7),
    });

  // The byte readers are functions because this table is built before any hook has assigned the
  // fake.
  it.each([
    ['ESC POS NETWORK', () => fake.networkPrinter.bytes(0)],
    ['ESC POS BLUETOOTH', () => fake.bluetoothPrinter.writes[0]],
  ])('on 58 mm over %s carries every money figure whole onto the next lines', async (type, bytes) => {
    await printListTicket(type, 0, content([row('Satış', '1.234.567,89', '0,00', '-1.234.567,89')]));
    const lines = decodeTicket(bytes()).lines.map((l) => l.text);
    // Read down a column from where its figure starts: the pieces give the figure back whole.
    const down = (first: number, begins: string) => {
      const at = lines[first].indexOf(begins);
      // The first piece's length, up to the next space or the line end, sets how wide a slice is
      // taken from the lines below.
      const width = lines[first].slice(at).search(/ |$/);
      let figure = '';
      // Stops at the first line made only of "-" or "=". Without one the loop would run past the
      // last line and throw.
      for (let i = first; !/^[-=]+$/.test(lines[i]); i++) figure += lines[i].slice(at, at + width).trim();
      return figure;
    };
    // Only the first seven characters of the date are matched, since the narrow column may break
    // the date as well.
    const movement = lines.findIndex((l) => l.startsWith('05.03.2'));
    expect(down(movement, '1.23')).toBe('1.234.567,89');
    expect(down(movement, '-1.2')).toBe('-1.234.567,89');
    // Starting past movement + 2 keeps the wrapped pieces of the movement row itself from being
    // taken for the totals.
    const totals = lines.findIndex((l, i) => i > movement + 2 && l.includes('1.23'));
    expect(down(totals, '1.23')).toBe('1.234.567,89');
    expect(down(totals, '-1.2')).toBe('-1.234.567,89');
  });

  it('prints a character Latin-1 cannot hold as "?" and finishes the ticket', async () => {
    await printListTicket('ESC POS NETWORK', 1, content([row('Ödeme – € “nakit” …', '5,00', '0,00', '5,00')]));
    const ticket = decodeTicket(fake.networkPrinter.bytes(0));
    const texts = ticket.lines.map((l) => l.text);
    // "Ö" folds to "O", while the dash, the euro sign and the opening quote each become "?", which
    // gives "Odeme ? ? ?".
    expect(texts.some((l) => l.includes('Odeme ? ? ?'))).toBe(true);
    expect(texts.some((l) => /^2024-3-7 /.test(l.trim()))).toBe(true);
    expect(ticket.cuts).toBe(1);
    expect(fake.dialogs.toasts).toEqual([]);
  });

  it.each(['ESC POS NETWORK', 'ESC POS BLUETOOTH'])('prints nothing over %s for a record without rows', async (type) => {
    await printListTicket(type, 0, content([]));
    expect([fake.networkPrinter.sessions, fake.bluetoothPrinter.writes, fake.dialogs.toasts]).toEqual([[], [], []]);
  });
});
