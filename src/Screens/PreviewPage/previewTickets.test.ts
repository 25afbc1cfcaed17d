/*
 * Renders the preview page's tickets to printer bytes, decodes them again and compares the
 * resulting lines with the expected paper. A ticket function closes over its record, takes the
 * occasion and gives a layout; the layout yields byte parts from a generator, which `printed`
 * joins and decodes. Paper size and link vary between the cases because they change column widths
 * and a few texts. The tests for bad amounts walk the layout by hand, since they need the parts
 * yielded before the error.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonMovementModel } from '../../components/models/PersonMovementModel';
import { PlugModel } from '../../components/models/PlugModel';
import { SafeModel } from '../../components/models/SafeModel';
import { bluetoothColumnGap } from '../../platform/bluetoothPrinter';
import { Generator, type PaperSize } from '../../platform/escpos';
import { decodeTicket } from '../../platform/escpos/decode';
import { installFakePlatform } from '../../platform/fake';
import { documentTicket, personMoveTicket, safeTicket, ticketTime, type TicketOccasion } from './previewTickets';
import type { TicketLayout } from './ticketPrinting';
import { lineMaker } from '../../testing';

// The tickets in Turkish: its labels hold letters that the printers cannot take unfolded.
const turkish = JSON.parse(readFileSync('public/assets/lang/tr-TR.json', 'utf8')) as Record<string, Record<string, string>>;
beforeEach(() => {
  const fake = installFakePlatform();
  // Looks a key up in the real Turkish file: "commonwords.date" becomes section "commonwords" and
  // name "date". An unknown section throws here, so a mistyped key fails the test.
  fake.translation.t = (key) => {
    const [section, name] = key.split('.');
    return turkish[section][name];
  };
});

/**
 * Single-digit month, day, hour, minute and second, so that any zero padding in the printed moment
 * would show up.
 */
const now = new Date(2024, 2, 5, 9, 7, 3);
type Link = 'network' | 'bluetooth';

/** The copy as it comes out of the printer: one text per paper line, trailing blanks dropped. */
function printed(layout: (occasion: TicketOccasion) => TicketLayout, paper: PaperSize, link: Link) {
  // The link acts twice: here as the blank gap between columns, 0 for the network, and below as
  // the `network` flag that picks the texts. Both must come from the same `link`, or the copy
  // would match neither printer.
  const generator = new Generator(paper, { columnGap: link === 'network' ? 0 : bluetoothColumnGap });
  // Layouts are generators, so nothing is built until the spread runs through them. The ticket
  // layouts tested here take no second argument, so the 0 has no effect on the text.
  const bytes = Uint8Array.from([...layout({ now, network: link === 'network' })(generator, 0)].flatMap((part) => [...part]));
  return decodeTicket(bytes).lines;
}
/**
 * Cuts the blanks at the line end so that expected lines need no padding. A test that cares about
 * a closing space has to call `printed` itself.
 */
const texts = (...args: Parameters<typeof printed>) => printed(...args).map((line) => line.text.trimEnd());

const line = lineMaker();

/**
 * Decimal commas and points are mixed on purpose of coverage: "12,5" and "1228.5" must both print
 * with a comma and two decimals. Quantities are not amounts and print as they stand, "2.5"
 * included. The totals are printed from these fields and not worked out from the lines, so the two
 * need not agree.
 */
function sampleDocument(): PlugModel {
  return Object.assign(new PlugModel(), {
    plugNo: 'KRD2025000000031',
    plugDateString: '05.03.2024',
    grossTotal: '1241',
    lineDiscountTotal: '12,5',
    discountTotal: '0',
    subTotal: '1228.5',
    vatTotal: '245,7',
    endTotal: '1474,2',
    buyingPlugBottomList: [
      line({ quantity: '2.5', stockName: 'Beyaz Peynir Tam Yağlı', price: '1234,5', vat: '24,1', inVatTotal: '325,35' }),
      line({ quantity: '1', stockName: 'Çay', price: '7', vat: '0,7', inVatTotal: '7.7' }),
    ],
  });
}

/**
 * Takes the record first and the occasion later, which is the shape `printed` expects of a ticket.
 */
const ofDocument =
  (plug: PlugModel, accountName = 'Işık Şarküteri') =>
  (occasion: TicketOccasion) =>
    documentTicket(plug, 'Satış Faturası', accountName, occasion);

describe('document ticket', () => {
  // 58 mm paper holds 32 characters a line and 80 mm paper 48; the rules fill the whole width.
  const rule58 = '-'.repeat(32);
  const rule80 = '-'.repeat(48);
  // Amounts are never cut: what their column cannot hold goes on below, in the same column.
  it.each<[PaperSize, Link, string[]]>([
    [
      'mm58',
      'bluetooth',
      [
        'Satis Faturasi',
        '',
        rule58,
        'Belg KRD2025000 Tarih : 05.03.2',
        'Sayin: Isik Sarkuteri',
        rule58,
        'Mikt Stok Adi    Fiya  KDV Tuta',
        ' 2.5 Beyaz Peyn  1234 24,1 325,',
        '                  ,50    0   35',
        '  1         Cay  7,00 0,70 7,70',
        rule58,
        '',
        '    Brut Toplam         1241,00',
        'Satir Iskonto T           12,50',
        'Genel Iskonto T            0,00',
        '     Ara Toplam         1228,50',
        '    KDV Toplami          245,70',
        '   Genel Toplam         1474,20',
        rule58,
        'Teslim Alan         Kase / Imza',
        '',
        '',
        rule58,
        '2024-3-5 9:7:3',
        '',
      ],
    ],
    [
      'mm58',
      'network',
      [
        'Satis Faturasi',
        '',
        rule58,
        'BelgeKRD2025000  Tarih :05.03.20',
        'Sayin: Isik Sarkuteri',
        rule58,
        'MiktaStok Adi   Fiyat   KDVTutar',
        ' 2.5  Beyaz Peyn1234, 24,10325,3',
        '                   50          5',
        '  1          Cay 7,00  0,70 7,70',
        rule58,
        '',
        '     Brut Toplam         1241,00',
        ' Satir Iskonto T           12,50',
        ' Genel Iskonto T            0,00',
        '      Ara Toplam         1228,50',
        '     KDV Toplami          245,70',
        '    Genel Toplam         1474,20',
        rule58,
        'Teslim Alan          Kase / Imza',
        '',
        '',
        rule58,
        '2024-3-5 9:7:3',
        '',
      ],
    ],
    [
      'mm80',
      'bluetooth',
      [
        'Satis Faturasi',
        '',
        rule80,
        'Belge N KRD202500000003     Tarih :  05.03.2024',
        'Sayin: Isik Sarkuteri',
        rule80,
        ' Miktar Stok Adi          Fiyat     KDV   Tutar',
        '  2.5   Beyaz Peynir Ta 1234,50   24,10  325,35',
        '   1                Cay    7,00    0,70    7,70',
        rule80,
        '',
        '            Brut Toplam                 1241,00',
        '  Satir Iskonto Toplami                   12,50',
        '  Genel Iskonto Toplami                    0,00',
        '             Ara Toplam                 1228,50',
        '            KDV Toplami                  245,70',
        '           Genel Toplam                 1474,20',
        rule80,
        'Teslim Alan                         Kase / Imza',
        '',
        '',
        rule80,
        '2024-3-5 9:7:3',
        '',
      ],
    ],
    [
      'mm80',
      'network',
      [
        'Satis Faturasi',
        '',
        rule80,
        'Belge N KRD2025000000031     Tarih :  05.03.2024',
        'Sayin: Isik Sarkuteri',
        rule80,
        ' Miktar Stok Adi           Fiyat     KDV   Tutar',
        '  2.5   Beyaz Peynir Tam 1234,50   24,10  325,35',
        '   1                 Cay    7,00    0,70    7,70',
        rule80,
        '',
        '             Brut Toplam                 1241,00',
        '   Satir Iskonto Toplami                   12,50',
        '   Genel Iskonto Toplami                    0,00',
        '              Ara Toplam                 1228,50',
        '             KDV Toplami                  245,70',
        '            Genel Toplam                 1474,20',
        rule80,
        'Teslim Alan                          Kase / Imza',
        '',
        '',
        rule80,
        '2024-3-5 9:7:3',
        '',
      ],
    ],
  ])('on %s paper over %s, every text folded', (paper, link, expected) => {
    // Widths are twelfths of the line, less the gap. On 58 mm paper the price column holds four
    // characters over Bluetooth, so 1234,50 prints as "1234" with ",50" below, and five over the
    // network, giving "1234," and "50". Cells not marked as money are cut instead: the document
    // number ends at KRD2025000 there, and the date loses its last digits.
    expect(texts(ofDocument(sampleDocument()), paper, link)).toEqual(expected);
  });

  it('prints the title large and centred, the grand total and the signature line bold', () => {
    const lines = printed(ofDocument(sampleDocument()), 'mm80', 'network');
    expect(lines[0]).toMatchObject({ align: 'center', height: 2, width: 2 });
    // Blank lines are left out, as bold on them cannot be seen, and runs of blanks are squeezed so
    // that the check does not depend on column widths.
    const boldLines = lines.filter((l) => l.bold && l.text.trim() !== '').map((l) => l.text.trim().replace(/ +/g, ' '));
    expect(boldLines).toEqual(['Genel Toplam 1474,20', 'Teslim Alan Kase / Imza']);
    // The last line is the blank feed after the moment, hence -2. Height 1 shows that the title's
    // double size has ended.
    expect(lines.at(-2)).toMatchObject({ text: '2024-3-5 9:7:3', align: 'center', bold: false, height: 1 });
  });

  it('goes from the header row straight to the rule without lines, and leaves "Sayın: " without an account', () => {
    const plug = Object.assign(sampleDocument(), { buyingPlugBottomList: [] });
    const lines = texts(ofDocument(plug, ''), 'mm58', 'bluetooth');
    // Skips the title, its blank line, the first rule and the number row. The blank after "Sayin:"
    // is gone because `texts` trims the line end.
    expect(lines.slice(4, 9)).toEqual(['Sayin:', '-'.repeat(32), 'Mikt Stok Adi    Fiya  KDV Tuta', '-'.repeat(32), '']);
  });

  // Either decimal mark is read, missing decimals are filled up, and extra ones are rounded:
  // -3,456 gives -3,46 and 0.005 gives 0,01.
  it.each([
    ['12,5', '12,50'],
    ['12.5', '12,50'],
    ['7', '7,00'],
    ['-3,456', '-3,46'],
    ['0.005', '0,01'],
  ])('prints the total %s as %s', (endTotal, shown) => {
    // The amount is the last piece of the grand total row once that row is split at its blanks.
    const lines = texts(ofDocument(Object.assign(sampleDocument(), { endTotal })), 'mm80', 'network');
    expect(
      lines
        .find((l) => l.includes('Genel Toplam'))
        ?.trim()
        .split(/ +/)
        .at(-1),
    ).toBe(shown);
  });

  // "1.234,50" fails because both marks count as decimal marks, so a grouped number has two of
  // them. The text "null" and a real null fail as well, rather than print as zero.
  it.each([['null'], ['1.234,50'], [null]])('stops at a total of %s, after what came before it', (discountTotal) => {
    const layout = ofDocument(Object.assign(sampleDocument(), { discountTotal }))({ now, network: true });
    const built: Uint8Array[] = [];
    expect(() => {
      // Parts are collected one by one, so those yielded before the error survive it; spreading
      // the layout into an array would lose them all.
      for (const part of layout(new Generator('mm80'), 0)) built.push(part);
    }).toThrow();
    const lines = decodeTicket(Uint8Array.from(built.flatMap((part) => [...part]))).lines.map((l) => l.text.trim());
    // The discount is the third total, so the line discount above it is the last row to come out.
    expect(lines.at(-1)).toMatch(/^Satir Iskonto Toplami +12,50$/);
  });
});

/**
 * Amounts are grouped texts here, which a document total would refuse; the receipts print them as
 * entered.
 */
function accountMovement(): PersonMovementModel {
  return Object.assign(new PersonMovementModel(), {
    personName: 'Işık Şarküteri',
    personCode: '120.01.004',
    transactionDateString: '05.03.2024',
    creditDateString: '04.04.2024',
    remainder: '1.500,00',
    text: 'Peşin ödeme',
    oldBalance: '2.000,00',
    newBalance: '500,00',
  });
}

/**
 * The filled debt makes this a collection of 1.500,00. `fields` is spread last, so a test can move
 * the amount to the credit or spoil it.
 */
function cashMovement(fields: Partial<SafeModel> = {}): SafeModel {
  return Object.assign(new SafeModel(), {
    personName: 'Işık Şarküteri',
    personCode: '120.01.004',
    transactionDate: '05.03.2024',
    creditDate: '04.04.2024',
    processType: '2',
    debt: '1.500,00',
    credit: 0,
    text: 'Peşin ödeme',
    oldBalance: '2.000,00',
    newBalance: '500,00',
    ...fields,
  });
}

describe('account and cash movement tickets', () => {
  const ofAccount = (occasion: TicketOccasion) => personMoveTicket(accountMovement(), occasion);
  // Called first with the fields to change, then with the occasion, whereas `ofAccount` takes the
  // occasion directly.
  const ofCash =
    (fields: Partial<SafeModel> = {}) =>
    (occasion: TicketOccasion) =>
      safeTicket(cashMovement(fields), occasion);
  // The two blanks before LIRA are part of what `toText` gives for 1.500,00, so expected lines
  // must keep them unless they squeeze blanks.
  const words = 'BIR BIN BES YUZ  LIRA';

  it('prints the account movement on 58 mm paper over Bluetooth', () => {
    // Labels get four twelfths of the line, ten characters here, so "Islem Tarihi:" is cut to
    // "Islem Tari". The in-words label has two twelfths and is cut to "Yaln", which leaves the
    // words room on one line.
    expect(texts(ofAccount, 'mm58', 'bluetooth')).toEqual([
      'MAKBUZ',
      '',
      '-'.repeat(32),
      '  Isik Sarkuteri - 120.01.004',
      '-'.repeat(32),
      'Islem Tari           05.03.2024',
      'Vade Tarih           04.04.2024',
      '    Tutar:             1.500,00',
      ' Aciklama:          Pesin odeme',
      '',
      ` Yaln     ${words}`,
      'Eski Bakiy             2.000,00',
      'Son Bakiye               500,00',
      '',
      `Hesabiniza islenen tutar ${words}`,
      '',
      '-'.repeat(32),
      '2024-3-5 9:7:3',
      '',
    ]);
  });

  it('prints the cash movement on 80 mm paper over the network', () => {
    // With 48 characters the label column is 16 wide, so the labels print whole and end in their
    // colon.
    expect(texts(ofCash(), 'mm80', 'network')).toEqual([
      'MAKBUZ',
      '',
      '-'.repeat(48),
      '          Isik Sarkuteri - 120.01.004',
      '-'.repeat(48),
      '   Islem Tarihi:                      05.03.2024',
      '    Vade Tarihi:                      04.04.2024',
      '          Tutar:                        1.500,00',
      '       Aciklama:                     Pesin odeme',
      '',
      ` Yalniz:                   ${words}`,
      '    Eski Bakiye:                        2.000,00',
      '     Son Bakiye:                          500,00',
      '',
      `Hesabiniza islenen tutar ${words}`,
      '',
      '-'.repeat(48),
      '2024-3-5 9:7:3',
      '',
    ]);
  });

  it('shows the title large and centred and the amount bold', () => {
    const lines = printed(ofCash(), 'mm58', 'network');
    expect(lines[0]).toMatchObject({ text: 'MAKBUZ', align: 'center', height: 2, width: 2 });
    // Unlike the document ticket, a receipt has no bold signature line: the amount row is the one
    // bold line.
    expect(lines.filter((l) => l.bold).map((l) => l.text.trim().replace(/ +/g, ' '))).toEqual(['Tutar: 1.500,00']);
  });

  // Untrimmed: the Bluetooth sentence ends with a space.
  it.each<[string, (occasion: TicketOccasion) => TicketLayout, Link, string]>([
    ['account', ofAccount, 'bluetooth', `Hesabiniza islenen tutar ${words} `],
    ['account', ofAccount, 'network', `Hesabiniza islenen tutar${words}`],
    ['cash', ofCash(), 'bluetooth', `Hesabiniza islenen tutar ${words} `],
    ['cash', ofCash(), 'network', `Hesabiniza islenen tutar ${words}`],
  ])('the %s movement over %s joins the words to the closing sentence as the link does', (_, layout, link, sentence) => {
    // Over Bluetooth both receipts put a blank before and after the words. Over the network the
    // account movement adds none and the cash movement one in front. The sentence is longer than
    // the 32 characters of the paper but stays one decoded line, so it can be matched whole.
    expect(printed(layout, 'mm58', link).map((l) => l.text)).toContain(sentence);
  });

  // The debt is compared as a number, so the text "0" counts as empty just like 0 and the credit
  // is taken. With both at zero the credit's "0" is printed, and its words are no more than LIRA.
  it.each([
    ['a collection', { debt: '1.500,00', credit: 0 }, '1.500,00', words],
    ['a payment', { debt: 0, credit: '1.500,00' }, '1.500,00', words],
    ['a payment with a text zero', { debt: '0', credit: '2,5' }, '2,5', 'IKI LIRA ELLI KURUS'],
    ['nothing', { debt: 0, credit: 0 }, '0', 'LIRA'],
  ])('prints the amount of %s as entered, with its words', (_, fields, amount, inWords) => {
    const lines = texts(ofCash(fields), 'mm80', 'network').map((l) => l.trim().replace(/ +/g, ' '));
    expect(lines).toContain(`Tutar: ${amount}`);
    // Blanks are squeezed on both sides; otherwise the double blank in the words would never match
    // the squeezed line.
    expect(lines.some((l) => l.startsWith('Yalniz:') && l.endsWith(inWords.replace(/ +/g, ' ')))).toBe(true);
  });

  it.each([
    ['account', (occasion: TicketOccasion) => personMoveTicket(Object.assign(accountMovement(), { personCode: 'ÇÖ-01' }), occasion)],
    ['cash', ofCash({ personCode: 'ÇÖ-01' })],
  ])("prints the %s movement's code as it stands and folds only the name", (_, layout) => {
    // Ç and Ö belong to Latin-1, so the printer can take them unfolded, and the code still reads
    // as it does on the account card.
    expect(texts(layout, 'mm80', 'network').map((l) => l.trim())).toContain('Isik Sarkuteri - ÇÖ-01');
  });

  it('stops at the amount when the cash movement holds no number, after the dates', () => {
    // The amount is a function called after the date rows have been yielded, so "abc" throws there
    // and not when the ticket is set up. Reading it earlier would lose the heading and the dates.
    const layout = safeTicket(cashMovement({ debt: 'abc' }), { now, network: true });
    const built: Uint8Array[] = [];
    expect(() => {
      for (const part of layout(new Generator('mm58'), 0)) built.push(part);
    }).toThrow();
    const lines = decodeTicket(Uint8Array.from(built.flatMap((part) => [...part]))).lines;
    expect(lines.at(-1)?.text.trim()).toMatch(/^Vade Tarih +04\.04\.2024$/);
  });
});

// Months count from zero in `Date`, so 11 has to print as 12 and 0 as 1. The moments are built and
// read in local time, which keeps the result the same in any time zone.
it.each([
  [new Date(2024, 2, 5, 9, 7, 3), '2024-3-5 9:7:3'],
  [new Date(2025, 11, 31, 23, 59, 0), '2025-12-31 23:59:0'],
  [new Date(2024, 0, 1, 0, 0, 0), '2024-1-1 0:0:0'],
])('writes the moment %s as %s', (moment, text) => {
  expect(ticketTime(moment)).toBe(text);
});
