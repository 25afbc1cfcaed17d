/*
 * Sends records through each design's generate, lets pdfmake produce real bytes and matches the
 * text that pdftotext reads back from them. The real builder and the Turkish texts are laid over
 * the fake platform, while logo reading and file saving stay with the fake. Saved bytes are copied
 * from the fake documents folder into one temporary folder, where the command line tools can open
 * them. Without pdftotext the whole suite is skipped.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { PlugListModel } from '../../../components/models/PlugListModel';
import { PlugModel } from '../../../components/models/PlugModel';
import { SafeModel } from '../../../components/models/SafeModel';
import { platform } from '../../../platform';
import { balanceList } from '../../../testing/records';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { pdfmakeBuilder } from '../../../platform/pdf/web';
import { PersonExtrePDF } from '../../currentMenu/CurrentReports/Reports/ReportsPDF/PersonExtrePDF';
import { RemainderReportPDF } from '../../currentMenu/CurrentReports/Reports/ReportsPDF/RemainderPDF';
import { PersonMovePDF } from '../../currentMenu/PersonList/personPDF/pdfDesing';
import { CurrentMovePDF } from './CurrentMovePDF';
import type { PdfFile } from './PdfApi';
import { PdfInvoiceApi } from './PdfInvoiceApi';
import { SafetyPdf } from './SafetyPdf';

// Renders the designs with the real pdfmake and reads back what a PDF reader shows.
const pdftotext = spawnSync('pdftotext', ['-v']).error === undefined;
// spawnSync reports a program it cannot start in its error field and does not throw, so the flag
// tells whether pdftotext starts, whatever its exit code. The warning keeps a skipped run from
// passing unnoticed.
if (!pdftotext) console.warn('PDF read-back tests skipped: pdftotext is missing (Debian package poppler-utils)');

/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not overwrite each
 * other's read.pdf.
 */
const folder = mkdtempSync(join(tmpdir(), 'pdf-read-back-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The arrow function calls readImage on the fake's own pdf object, so the method keeps its this.
  platform.pdf = { build: pdfmakeBuilder.build, readImage: (name) => fake.pdf.readImage(name) };
  // The Turkish texts, for the labels that carry Turkish letters.
  const texts = JSON.parse(readFileSync('public/assets/lang/tr-TR.json', 'utf8')) as Record<string, Record<string, string>>;
  // A key such as common_table.general_summary is looked up in two steps, group and then name. A
  // missing text falls back to the key itself, so it shows on the page and fails the label
  // patterns.
  platform.translation = { ...platform.translation, t: (key) => texts[key.split('.')[0]]?.[key.split('.')[1]] ?? key };
});

/** The text of every page of the written file, as a reader shows it. */
function pagesOf(file: PdfFile): string[] {
  // Every call reuses this path, which works because execFileSync has finished reading before the
  // next call can write.
  const path = join(folder, 'read.pdf');
  writeFileSync(path, fake.documents.files.get(file.name)!);
  // pdftotext ends each page with a form feed, so splitting two pages gives two texts and an empty
  // rest, which slice drops. The -layout option keeps table columns side by side, as the row
  // patterns need.
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

/**
 * Spelled with ı and ş already folded to i and s, because the footer passes through drawable like
 * every other text.
 */
const footer = 'Bu belge Lumivex Mobil tarafindan hazirlanmistir';

describe.skipIf(!pdftotext)('the PDFs as a reader sees them (needs pdftotext from poppler-utils)', () => {
  it('runs a document of 200 lines over several pages, its header row atop each, its totals and signature after the last line', async () => {
    // The totals agree with the lines below: 200 × 25 = 5000 and 200 × 4,5 = 900, together 5900.
    const document = Object.assign(new PlugModel(), {
      plugNo: 'F17',
      plugDateString: '05.03.2024',
      personName: 'Şeker Dağıtım',
      taxOffice: 'Kadıköy',
      taxNo: 'null',
      grossTotal: '5000',
      lineDiscountTotal: '0',
      discountTotal: '0',
      subTotal: '5000',
      vatTotal: '900',
      endTotal: '5900',
    });
    document.buyingPlugBottomList = Array.from({ length: 200 }, (_, at) =>
      Object.assign(new PlugListModel(), {
        quantity: '2',
        stockCode: `S${at + 1}`,
        stockName: 'Çay Şekeri',
        price: '12,5',
        vat: '4,5',
        total: '25',
      }),
    );
    const pages = pagesOf(await PdfInvoiceApi.generate(document));
    expect(pages.length).toBeGreaterThan(4);
    expect(pages[0]).toMatch(/Belge No: F17\s+Belge Tarihi: 05\.03\.2024/);
    expect(pages[0]).toContain('Sayin: SEKER DAGITIM');
    // A tax number of "null" has to leave the place after V.N. empty, so the pattern demands the
    // line break right after the colon.
    expect(pages[0]).toMatch(/V\.D\. : Kadikoy\s+V\.N\. :\n/);
    for (const page of pages) {
      expect(page).toContain(footer);
      // A page without a stock line, such as one holding only totals, gives -1 here and is spared
      // the header check.
      const firstLine = page.search(/ S\d+ /);
      if (firstLine >= 0) expect(page.slice(0, firstLine)).toMatch(/Miktar\s+Stok Kodu\s+Stok Adi\s+Fiyat\s+KDV\s+Tutar/);
    }
    const all = pages.join('\n');
    // Exactly one match per line shows that no row was lost or repeated at a page break. The plain
    // C of Cay comes from folding the record's text, which goes further than drawable.
    expect(all.match(/Cay Sekeri/g)).toHaveLength(200);
    expect(all).toMatch(/2\s+S200\s+Cay Sekeri\s+12,50\s+4,50\s+25,00/);
    // The pattern above has proved that S200 is present; a missing Genel Özet would give -1 and
    // fail the comparison.
    expect(all.indexOf('S200 ')).toBeLessThan(all.indexOf('Genel Özet'));
    expect(all).toMatch(/Satir Iskonto Toplami :\s+0,00/);
    expect(all).toMatch(/Yalniz :\s+BES BIN DOKUZ YUZ\s+LIRA/);
    expect(all.indexOf('Genel Toplam')).toBeLessThan(all.indexOf('Teslim Alan'));
    expect(all).toMatch(/Teslim Alan\s+Kase \/ Imza/);
    expect(all).not.toMatch(/[ışğİŞĞ]/);
  });

  it('shows the receipts with every Turkish letter folded', async () => {
    const account = Object.assign(new PersonMovementModel(), {
      personCode: 'C001',
      personName: 'Şeker Dağıtım',
      transactionDateString: '05.03.2024',
      creditDateString: '04.04.2024',
      remainder: '1.500,00',
      text: 'Peşin ödeme',
      oldBalance: '2.000,00',
      newBalance: '500,00',
    });
    const [accountPage] = pagesOf(await CurrentMovePDF.generate(account));
    expect(accountPage).toMatch(/MAKBUZ\s+C001\s+Seker Dagitim/);
    expect(accountPage).toMatch(/Islem Tarihi :\s+05\.03\.2024/);
    // Label and value fold differently: the label keeps its ç and loses only the ı, while the
    // record's "ödeme" loses its ö as well.
    expect(accountPage).toMatch(/Açiklama :\s+Pesin odeme/);
    expect(accountPage).toContain(footer);

    // Debt is 0 and credit is 150,00, so the amount and its wording checked below have to come
    // from the credit.
    const cash = Object.assign(new SafeModel(), {
      personCode: 'C001',
      personName: 'Şeker Dağıtım',
      transactionDate: '05.03.2024',
      creditDate: '04.04.2024',
      processType: '2',
      debt: 0,
      credit: '150,00',
      text: 'Tediye',
      oldBalance: '650,00',
      newBalance: '500,00',
    });
    const [cashPage] = pagesOf(await SafetyPdf.generate(cash));
    expect(cashPage).toMatch(/Ödeme Tipi :\s+2/);
    expect(cashPage).toMatch(/Tutar :\s+150,00/);
    expect(cashPage).toMatch(/Yalniz :\s+YUZ ELLI\s+LIRA/);
  });

  it('runs a statement of 45 movements onto a further page with the header row repeated, the totals last', async () => {
    const header = Object.assign(new PersonMovementModel(), {
      personCode: 'C001',
      personName: 'Şeker Dağıtım',
      reportTotalDebt: '472,50',
      reportTotalCredit: '0,00',
      reportTotalBalance: '472,50',
    });
    // 45 rows of 10,5 make the 472,50 that the header carries as its total.
    header.reportRows = Array.from({ length: 45 }, (_, at) =>
      Object.assign(new PersonMovementModel(), {
        rowNo: at + 1,
        debt: '10,5',
        credit: '0',
        remainder: '10,5',
        plugNo: `F${at + 1}`,
        transactionDateString: '05.03.2024',
        creditDateString: '04.04.2024',
        processTypeName: 'Satış Faturası',
      }),
    );
    const statement = pagesOf(await PersonExtrePDF.generate(header));
    expect(statement.length).toBeGreaterThan(1);
    expect(statement[0]).toMatch(/CARI EKSTRE\s+C001\s+Seker Dagitim/);
    // The anchor makes the header row the first text of each further page, so a page holding
    // nothing but totals would fail here.
    for (const page of statement.slice(1)) expect(page).toMatch(/^\s*Sira\s+Borc\s+Alacak\s+Bakiye\s+Fis No/);
    const all = statement.join('\n');
    // Counting the first word alone still works when the movement's type name wraps inside its
    // cell.
    expect(all.match(/Satis/g)).toHaveLength(45);
    expect(all.indexOf(' F45 ')).toBeLessThan(all.indexOf('Genel Özet'));
    expect(all).toMatch(/Toplam Borç\s+472,50/);

    const [movements] = pagesOf(await PersonMovePDF.generate(header));
    expect(movements).toMatch(/Cari Hareketler\s+C001/);
  });

  it('shows a balance list over all accounts under its title', async () => {
    const header = balanceList([{ personCode: 'C001', personName: 'Ağaoğlu İnşaat', debt: '3', credit: '1', remainder: '2' }]);
    const file = await RemainderReportPDF.generate(header);
    // The clock is not faked in these tests, so only the shape of the date can be checked.
    expect(file.name).toMatch(/^Cari Bakiye Listesi\(\d\d\.\d\d\.\d{4}\)\.pdf$/);
    const [page] = pagesOf(file);
    expect(page).toContain('CARI BAKIYE LISTESI');
    expect(page).toMatch(/1\s+C001\s+Agaoglu Insaat\s+3\s+1\s+2/);
    expect(page).toMatch(/Toplam Bakiye\s+2,00/);
  });

  it("folds the record's texts only: codes and labels keep the letters the fonts draw", async () => {
    const document = Object.assign(new PlugModel(), {
      plugNo: 'FÇ17',
      plugDateString: '05.03.2024',
      personName: 'Şeker Dağıtım',
      taxOffice: 'Kadıköy',
      taxNo: 'null',
      grossTotal: '12345678,9',
      lineDiscountTotal: '0',
      discountTotal: '0',
      subTotal: '12345678,9',
      vatTotal: '0',
      endTotal: '987654321987,99',
    });
    document.buyingPlugBottomList = [
      Object.assign(new PlugListModel(), {
        quantity: '2',
        stockCode: 'STK-0001Ç',
        stockName: 'Çay Şekeri',
        price: '1234567,5',
        vat: '4,5',
        total: '2469135',
      }),
    ];
    const file = await PdfInvoiceApi.generate(document);
    const [page] = pagesOf(file);
    // The document number loses its Ç, whereas the stock code in the next check keeps it.
    expect(page).toMatch(/Belge No: FC17/);
    expect(page).toMatch(/2\s+STK-0001Ç\s+Cay Sekeri\s+1234567,50\s+4,50\s+2469135,00/);
    expect(page).toMatch(/Brüt Toplam :\s+12345678,90/);
    expect(page).not.toMatch(/[ışğİŞĞ]/);
    // The amount in words wraps inside the right margin (2 cm from the edge of the A4 page).
    const path = join(folder, 'words.pdf');
    writeFileSync(path, fake.documents.files.get(file.name)!);
    const boxes = execFileSync('pdftotext', ['-bbox', path, '-'], { encoding: 'utf8' });
    // In the -bbox output each word stands after its box, measured in points, so the pattern can
    // take the right edge together with the word.
    const words = [...boxes.matchAll(/xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)</g)].map(([, right, bottom, word]) => ({
      right: Number(right),
      bottom: Number(bottom),
      word,
    }));
    // The slice runs to the end of the document, so whatever follows the amount in words must keep
    // to the margin too. Were Yalniz missing, slice(-1) would leave one word and the DOKUZ check
    // would fail.
    const inWords = words.slice(words.findIndex((box) => box.word === 'Yalniz'));
    expect(inWords.map((box) => box.word)).toContain('DOKUZ');
    // The limit is 595.28 - 56.69 = 538.59 points, plus half a point of tolerance.
    expect(Math.max(...inWords.map((box) => box.right))).toBeLessThanOrEqual(595.28 - (2 * 72) / 2.54 + 0.5);
  });

  it('keeps every money figure of a report table on one line, smaller where its cell is narrow', async () => {
    // By the widths in pdfFrame, -1.234.567,89 takes 9 × 5.56 + 3 × 2.78 + 3.33 = 61.71 points at
    // size 10. A figure broken over two lines would miss the pattern below.
    const header = balanceList([{ personCode: 'C001', personName: 'Ağaoğlu', debt: '42.346,54', credit: '-1.234.567,89', remainder: '7' }]);
    const [page] = pagesOf(await RemainderReportPDF.generate(header));
    expect(page).toMatch(/1\s+C001\s+Agaoglu\s+42\.346,54\s+-1\.234\.567,89\s+7/);
  });

  it('draws a character the standard fonts lack as the crossed box, in a font of that one glyph', async () => {
    const header = balanceList([{ personCode: 'C001', personName: 'Ωmega Ağaoğlu', debt: '3', credit: '1', remainder: '2' }]);
    const file = await RemainderReportPDF.generate(header);
    const [page] = pagesOf(file);
    // What a reader extracts for the box is left open, so \S* accepts any sign or none before
    // "mega".
    expect(page).toMatch(/1\s+C001\s+\S*mega Agaoglu\s+3\s+1\s+2/);
    const path = join(folder, 'box.pdf');
    writeFileSync(path, fake.documents.files.get(file.name)!);
    // pdffonts comes with poppler-utils as pdftotext does, so the one skip flag covers both tools.
    expect(execFileSync('pdffonts', [path], { encoding: 'utf8' })).toMatch(/CrossedBox\s+CID TrueType/);
  });
});
