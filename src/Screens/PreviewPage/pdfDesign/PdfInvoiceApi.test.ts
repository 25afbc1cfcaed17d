/*
 * Runs PdfInvoiceApi.generate against a fake platform and inspects both what was handed to the PDF
 * builder and what was written to the documents folder. The tests start from a complete record
 * made by `saved` and `line`, overriding just the fields a case is about. Layout checks read
 * `fake.pdf.last()`, while naming and failure checks look at the fake folder's files. Labels
 * appear as their translation keys, so the expectations don't depend on a language.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlugModel } from '../../../components/models/PlugModel';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PdfInvoiceApi } from './PdfInvoiceApi';
import { drawn, flowTexts, tableWith } from './testing';
import { lineMaker } from '../../../testing';

/**
 * Replaced before each test, so a file count or key list covers just what the running test wrote.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Faking Date alone leaves timers real, so awaited work inside the generation can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March: the clock stands on 05.03.2024, the same day as the
  // record's own date.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5));
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => vi.useRealTimers();
});

/**
 * Price has a decimal comma and VAT a decimal point on purpose: both notations have to come out as
 * a comma with two decimals.
 */
const line = lineMaker({
  quantity: '2',
  stockCode: 'S1',
  stockName: 'Çay Şekeri',
  price: '12,5',
  vat: '4.5',
  total: '25',
  inVatTotal: '29,5',
});

/**
 * Overrides are assigned last and replace whole fields, so a given line list takes the place of
 * the default one. The default amounts agree with each other: 1100,5 - 100 = 1000,5, and 1000,5 +
 * 180,09 = 1180,59.
 */
function saved(overrides: Partial<PlugModel> = {}): PlugModel {
  return Object.assign(
    new PlugModel(),
    {
      plugNo: 'F17',
      plugDateString: '05.03.2024',
      personName: 'Şeker Dağıtım',
      taxOffice: 'Kadıköy',
      taxNo: '1234567890',
      grossTotal: '1100,5',
      lineDiscountTotal: '100',
      discountTotal: '0',
      subTotal: '1000,5',
      vatTotal: '180,09',
      endTotal: '1180,59',
      buyingPlugBottomList: [line()],
    },
    overrides,
  );
}

describe('the document PDF', () => {
  it('is named after the document number and the day', async () => {
    expect((await PdfInvoiceApi.generate(saved())).name).toBe('F17(05.03.2024).pdf');
    // A slash in the document number would act as a folder separator, so it becomes an underscore
    // in the stored name.
    expect((await PdfInvoiceApi.generate(saved({ plugNo: '2024/17' }))).name).toBe('2024_17(05.03.2024).pdf');
    expect([...fake.documents.files.keys()]).toEqual(['F17(05.03.2024).pdf', '2024_17(05.03.2024).pdf']);
  });

  it('heads the page with the number, the date, the account in folded capitals and its tax details', async () => {
    await PdfInvoiceApi.generate(saved());
    const texts = flowTexts(fake.pdf.last());
    // The first two texts come before the title block, so the slice starts at the document number.
    expect(texts.slice(2, 7)).toEqual([
      'common_table.bill_no: F17',
      'common_table.bill_date: 05.03.2024',
      'commonwords.dear: SEKER DAGITIM',
      'V.D. : Kadikoy',
      'V.N. : 1234567890',
    ]);
    expect(drawn(fake.pdf.last().content, 'commonwords.dear: SEKER DAGITIM')).toMatchObject({ fontSize: 15, bold: true });
  });

  it('leaves the tax details empty where the server sent none', async () => {
    // The missing value is the four-letter string 'null', not a null reference; it must not reach
    // the page as a word.
    await PdfInvoiceApi.generate(saved({ taxOffice: 'null', taxNo: 'null' }));
    expect(flowTexts(fake.pdf.last())).toEqual(expect.arrayContaining(['V.D. : ', 'V.N. : ']));
  });

  it('lists the lines with their amounts in two decimals, header row first and repeated on every page', async () => {
    const lines = Array.from({ length: 200 }, (_, at) => line({ stockCode: `S${at + 1}` }));
    await PdfInvoiceApi.generate(saved({ buyingPlugBottomList: lines }));
    const table = tableWith(fake.pdf.last().content, 'Miktar');
    expect(table).toMatchObject({ headerRows: 1, dontBreakRows: true });
    // Six columns of equal weight share the width, each taking 100 / 6 percent.
    expect(table.widths).toEqual(Array(6).fill(`${100 / 6}%`));
    // 200 lines plus the header row.
    expect(table.body).toHaveLength(201);
    expect(table.body[0].map((cell) => cell.text)).toEqual(['Miktar', 'Stok Kodu', 'Stok Adi', 'Fiyat', 'KDV', 'Tutar']);
    expect(table.body[0][0]).toMatchObject({ bold: true, fontSize: 12, fillColor: '#E0E0E0', alignment: 'center' });
    // The amount is the line's total, not its total with VAT.
    expect(table.body[1].map((cell) => cell.text)).toEqual(['2', 'S1', 'Cay Sekeri', '12,50', '4,50', '25,00']);
    expect(table.body[1][0]).toMatchObject({ fontSize: 10, alignment: 'center' });
    expect(table.body[1][0].bold).toBeUndefined();
  });

  it('shows only the header row of a document without lines', async () => {
    await PdfInvoiceApi.generate(saved({ buyingPlugBottomList: [] }));
    expect(tableWith(fake.pdf.last().content, 'Miktar').body).toHaveLength(1);
  });

  it('sums up after the lines in a block that moves whole, ending with the amount in words and the signature line', async () => {
    await PdfInvoiceApi.generate(saved());
    const content = fake.pdf.last().content as unknown[];
    // The eight parts are banner, divider, title, line table, gap, totals, gap and signature line,
    // which is why the totals sit at index 5 and the signatures at 7.
    expect(content).toHaveLength(8);
    const totals = content[5] as { unbreakable?: boolean };
    expect(totals.unbreakable).toBe(true);
    expect(drawn(totals, 'common_table.general_summary')).toMatchObject({ bold: true, fontSize: 12 });
    expect(drawn(totals, 'receiptmanagement.gross_total :')).toMatchObject({ bold: true, fontSize: 12 });
    expect(drawn(totals, '1100,50')).toMatchObject({ fontSize: 25, noWrap: true });
    expect(drawn(totals, 'receiptmanagement.grand_disc_tot:')).toMatchObject({ fontSize: 12 });
    expect(drawn(totals, 'receiptmanagement.vat_total:')).toMatchObject({ fontSize: 12 });
    expect(drawn(totals, 'receiptmanagement.grand_tot :')).toMatchObject({ bold: true, fontSize: 25 });
    expect(drawn(totals, '1180,59')).toMatchObject({ fontSize: 25 });
    expect(drawn(totals, 'common_table.balance :')).toMatchObject({ bold: true, fontSize: 18 });
    expect(drawn(totals, 'commonwords.alone :')).toMatchObject({ bold: true, fontSize: 18 });
    // The words spell 1180,59. The double space before LIRA belongs to the expected text, as 1180
    // has no units to name.
    const words = drawn(totals, 'BIR BIN YUZ SEKSEN  LIRA ELLI DOKUZ KURUS');
    expect(words).toMatchObject({ fontSize: 18 });
    expect(words.bold).toBeUndefined();
    expect(drawn(content[7], 'commonwords.buyer')).toMatchObject({ bold: true, fontSize: 15 });
    expect(drawn(content[7], 'commonwords.stamp_signature')).toMatchObject({ bold: true, fontSize: 15 });
  });

  // This table is evaluated while the tests are being collected, before beforeEach has run, so its
  // records must not rely on `fake` or the fixed clock.
  it.each([
    ['a line price the server left out', saved({ buyingPlugBottomList: [line({ price: 'null' })] })],
    ['a total with a thousands separator', saved({ grossTotal: '1.100,50' })],
    ['a document never saved', new PlugModel()],
  ])('writes no file for %s', async (_, document) => {
    await expect(PdfInvoiceApi.generate(document)).rejects.toThrow();
    // Rejecting is not enough: the failure has to come before the write, so that no partial file
    // stays behind.
    expect(fake.documents.files.size).toBe(0);
  });
});
