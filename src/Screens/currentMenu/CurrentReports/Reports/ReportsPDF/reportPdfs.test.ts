/*
 * Generates both report PDFs on the fake platform and checks the document definition, the file
 * names and the files that were written. The clock stands still, so the date in a file name is
 * predictable. The headers are filled by hand, which lets the tests tell printed totals apart from
 * computed ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonMovementModel } from '../../../../../components/models/PersonMovementModel';
import { installFakePlatform, type FakePlatform } from '../../../../../platform/fake';
import { balanceList } from '../../../../../testing/records';
import { drawn, flowTexts, tableWith } from '../../../../PreviewPage/pdfDesign/testing';
import { PersonExtrePDF } from './PersonExtrePDF';
import { RemainderReportPDF } from './RemainderPDF';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is replaced; real timers keep running, so asynchronous work can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, 09:05.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5));
  // The returned function runs after each test and gives the real clock back.
  return () => vi.useRealTimers();
});

/**
 * The totals don't match the rows on purpose: 45 debts of 10.5 make 472.5, not 1.234,50. A total
 * worked out from the rows would therefore fail the test.
 */
function statement(rows: number): PersonMovementModel {
  const header = Object.assign(new PersonMovementModel(), {
    personCode: 'C001',
    personName: 'Şeker Dağıtım',
    reportTotalDebt: '1.234,50',
    reportTotalCredit: '0,00',
    reportTotalBalance: '999,99',
  });
  header.reportRows = Array.from({ length: rows }, (_, at) =>
    Object.assign(new PersonMovementModel(), {
      rowNo: at + 1,
      debt: '10.5',
      credit: '0',
      remainder: '10.5',
      plugNo: `F${at + 1}`,
      transactionDateString: '05.03.2024',
      creditDateString: 'null',
      processTypeName: 'Satış Faturası',
    }),
  );
  return header;
}

describe('the account statement', () => {
  it('numbers its movements, folds their type names, and prints the totals as the header carries them', async () => {
    const file = await PersonExtrePDF.generate(statement(45));
    expect(file.name).toBe('C001-Extre Report.pdf');
    // The positions follow the layout: 0 banner, 1 divider, 2 title, 3 table, 4 gap, 5 totals.
    const content = fake.pdf.last().content as unknown[];
    // Two texts come before the title block, so its three lines start at index 2.
    expect(flowTexts(fake.pdf.last()).slice(2, 5)).toEqual(['CURRENTREPORT.CURRENT_NAME', 'C001', 'Seker Dagitim']);
    expect(drawn(content[2], 'CURRENTREPORT.CURRENT_NAME')).toMatchObject({ bold: true, fontSize: 24, alignment: 'center' });
    expect(drawn(content[2], 'C001')).toMatchObject({ bold: true, fontSize: 16 });
    const table = tableWith(content, 'Sira');
    expect(table).toMatchObject({ headerRows: 1, dontBreakRows: true, widths: Array(8).fill('12.5%') });
    expect(table.body[0].map((cell) => cell.text)).toEqual([
      'Sira',
      'Borc',
      'Alacak',
      'Bakiye',
      'Fis No',
      'Islem Tarihi',
      'Vade Tarihi',
      'Islem Turu',
    ]);
    expect(table.body.slice(1).map((row) => row[0].text)).toEqual(Array.from({ length: 45 }, (_, at) => String(at + 1)));
    // Row 0 holds the headings, so index 45 is the last movement. Its due date is the text 'null',
    // which is printed as it stands.
    expect(table.body[45].map((cell) => cell.text)).toEqual(['45', '10.5', '0', '10.5', 'F45', '05.03.2024', 'null', 'Satis Faturasi']);
    const totals = content[5] as { unbreakable?: boolean };
    expect(totals.unbreakable).toBe(true);
    expect(drawn(totals, 'common_table.total_dept')).toMatchObject({ bold: true, fontSize: 12 });
    expect(drawn(totals, '1.234,50')).toMatchObject({ bold: true, fontSize: 12 });
    expect(drawn(totals, 'common_table.total_balance')).toMatchObject({ bold: true, fontSize: 14 });
    expect(drawn(totals, '999,99')).toMatchObject({ bold: true, fontSize: 14 });
  });

  it('keeps one file per account, whatever the day', async () => {
    await PersonExtrePDF.generate(statement(1));
    // The next day and a different number of rows still lead to the same name, so one file
    // remains.
    vi.setSystemTime(new Date(2024, 2, 6, 10, 0));
    await PersonExtrePDF.generate(statement(2));
    expect([...fake.documents.files.keys()]).toEqual(['C001-Extre Report.pdf']);
  });

  it.each([
    ['a header with no total', () => Object.assign(statement(1), { reportTotalCredit: null })],
    ['the header of a report that was never filled', () => new PersonMovementModel()],
  ])('writes no file for %s', async (_, header) => {
    // A new header has none of the required texts, so it fails like the one that lacks a single
    // total.
    await expect(PersonExtrePDF.generate(header())).rejects.toThrow();
    expect(fake.documents.files.size).toBe(0);
  });
});

describe('the balance list', () => {
  it('covers all accounts under the translated title, with its columns weighted', async () => {
    const header = balanceList([{ personCode: 'C001', personName: 'Ağaoğlu İnşaat', debt: '3', credit: '1', remainder: '2' }]);
    const file = await RemainderReportPDF.generate(header);
    // The title is the bare key because the fake platform doesn't translate, and the date comes
    // from the fixed clock.
    expect(file.name).toBe('currentReport.collection_name(05.03.2024).pdf');
    const content = fake.pdf.last().content as unknown[];
    expect(flowTexts(fake.pdf.last())[2]).toBe('CURRENTREPORT.COLLECTION_NAME');
    // The widths are percentages. Multiplied by 9, the sum of the weights, and divided by 100 they
    // give the weights back: 22.22% becomes about 2. Rounding is why the comparison is
    // approximate.
    const table = tableWith(content, 'Cari Kodu');
    // Shares of the text width by the weights 1, 2, 3, 1, 1, 1.
    expect(table.widths?.map((width) => (parseFloat(String(width)) * 9) / 100)).toEqual(
      [1, 2, 3, 1, 1, 1].map((weight) => expect.closeTo(weight)),
    );
    expect(table.body.map((row) => row.map((cell) => cell.text))).toEqual([
      ['Sira', 'Cari Kodu', 'Cari Adi', 'Borc', 'Alacak', 'Bakiye'],
      ['1', 'C001', 'Agaoglu Insaat', '3', '1', '2'],
    ]);
  });
});
