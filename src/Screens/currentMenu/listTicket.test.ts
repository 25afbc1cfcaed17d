/*
 * Checks listTicket by running its layout into printer bytes and decoding those back into lines,
 * so the expectations describe what the paper shows. printed supplies a one-row account list whose
 * fields each test overrides as needed, along with the paper index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Generator, paperOf } from '../../platform/escpos';
import { decodeTicket } from '../../platform/escpos/decode';
import { installFakePlatform } from '../../platform/fake';
import { fold, listTicket, moneyColumns, type ListTicketColumn, type ListTicketContent } from './listTicket';

interface Row {
  name: string;
  debt: string | null;
  credit: string | null;
  remainder: string | null;
}

/**
 * Several labels hold letters outside Latin-1, so the tests can see the folding: 'Çıkış' has to
 * print as 'Cikis'.
 */
const labels: Record<string, string> = {
  'list.name': 'Ünvan',
  'common_table.dept': 'Borç',
  'common_table.credit': 'Alacak',
  'common_table.balance': 'Bakiye',
  'common_table.total_dept': 'Toplam Borç',
  'common_table.total_credit': 'Toplam Alacak',
  'common_table.total_balance': 'Toplam Bakiye',
  'stock.in': 'Giriş',
  'stock.out': 'Çıkış',
  'stock.left': 'Kalan',
};

beforeEach(() => {
  installFakePlatform().translation.t = (key) => labels[key] ?? key;
});

const nameColumn: ListTicketColumn<Row> = { labelKey: 'list.name', width: 6, align: 'left', cell: (row) => fold(row.name) };

/**
 * Paper 1, the default, has 48 characters a line and paper 0 has 32. Month 2 in the report date is
 * March, as Date counts months from 0.
 */
function printed(fields: Partial<ListTicketContent<Row>> = {}, paperIndex = 1) {
  const content: ListTicketContent<Row> = {
    title: 'Cari Bakiye Listesi',
    headerLines: ['Şube: Merkez'],
    columns: [nameColumn, ...moneyColumns],
    rows: [{ name: 'Işık Gıda', debt: '1.250,00', credit: null, remainder: '1.250,00' }],
    totals: ['1.250,00', '0,00', '1.250,00'],
    reportDate: new Date(2024, 2, 7),
    ...fields,
  };
  const layout = listTicket(content, paperIndex);
  const bytes = [...layout(new Generator(paperOf(paperIndex)), 0)].flatMap((chunk) => [...chunk]);
  // Only the padding at the end is trimmed; leading spaces stay, as they show the alignment.
  return decodeTicket(Uint8Array.from(bytes)).lines.map((line) => ({ ...line, text: line.text.trimEnd() }));
}

describe('the list ticket frame', () => {
  it('prints the folded title large, the header lines centred, bold labels, a row per record and the account totals', () => {
    const lines = printed();
    expect(lines[0]).toMatchObject({ text: 'Cari Bakiye Listesi', align: 'center', height: 2, width: 2 });
    // Index 1 is the empty line fed after the title, so the header line is at 2, the rule at 3 and
    // the labels at 4.
    expect(lines[2]).toMatchObject({ text: 'Sube: Merkez', align: 'center', height: 1 });
    expect(lines[4]).toMatchObject({ bold: true });
    // A money column is 2 of 12 parts, 8 of the 48 characters. "1.250,00" fills it exactly, so it
    // touches the "null" before it.
    expect(lines.map((l) => l.text).slice(3, 9)).toEqual([
      '-'.repeat(48),
      'Unvan                       Borc  Alacak  Bakiye',
      // A cell the record leaves unset prints as "null", as the lists show it.
      'Isik Gida               1.250,00    null1.250,00',
      '-'.repeat(48),
      '  Toplam Borc    Toplam Alacak   Toplam Bakiye',
      '        1.250,00            0,00        1.250,00',
    ]);
  });

  it.each([
    [0, 32],
    [1, 48],
  ])('on paper %s closes the rows with a plain rule, or one of %s "=" where asked, and then the print time', (paperIndex, chars) => {
    const plain = printed({}, paperIndex).map((l) => l.text);
    const ruled = printed({ rowsRule: '=' }, paperIndex).map((l) => l.text);
    const equals = '='.repeat(chars);
    // The one "=" rule here is the closing one above the print time; rowsRule adds the second.
    expect(plain.filter((t) => t === equals)).toHaveLength(1);
    expect(ruled.filter((t) => t === equals)).toHaveLength(2);
    // The last "=" rule is followed by an empty line, which puts the print time two lines on. The
    // clock part is matched by pattern because it comes from the current time.
    const closing = ruled.lastIndexOf(equals);
    expect(ruled[closing + 2]).toMatch(/^2024-3-7 \d{1,2}:\d{1,2}:\d{1,2}$/);
  });

  it('takes the labels over the totals that the content names', () => {
    const texts = printed({ totalLabelKeys: ['stock.in', 'stock.out', 'stock.left'] }).map((l) => l.text);
    expect(texts[7].trim().split(/\s+/)).toEqual(['Giris', 'Cikis', 'Kalan']);
    expect(texts.some((t) => t.includes('Toplam'))).toBe(false);
  });

  it('places a cell by its own alignment where it differs from the label, and carries an amount on below rather than cut it', () => {
    const long = '123.456.789,34';
    const texts = printed(
      {
        columns: [{ ...nameColumn, cellAlign: 'right' }, ...moneyColumns],
        rows: [{ name: 'Ali', debt: long, credit: '0,00', remainder: long }],
      },
      0,
    ).map((l) => l.text);
    // On 32 characters a money column gets about 5, so "123.456.789,34" prints as "123.4", "56.78"
    // and "9,34" on three lines, each set right. Labels are not money and are cut instead,
    // "Bakiye" to "Bakiy". The name column takes 16 characters, with its label at the left edge
    // and "Ali" at the right.
    expect(texts.slice(4, 8)).toEqual([
      'Unvan            Borc AlacaBakiy',
      '             Ali123.4  0,00123.4',
      '                56.78      56.78',
      '                 9,34       9,34',
    ]);
  });
});
