// The terminal's heavy pure work, run in Node: the document totals, a document ticket and a document PDF.
import { readFileSync } from 'node:fs';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import { platform } from '../src/platform';
import { Generator } from '../src/platform/escpos';
import { installFakePlatform } from '../src/platform/fake';
import { pdfmakeBuilder } from '../src/platform/pdf/web';
import { calculate } from '../src/Screens/Receipt/addProduct';
import { PdfInvoiceApi } from '../src/Screens/PreviewPage/pdfDesign/PdfInvoiceApi';
import { documentTicket } from '../src/Screens/PreviewPage/previewTickets';
import { baselineSink, baselineWork, timeMedian, type Timing } from './measure';

export interface ComputeFigures {
  baseline: Timing;
  totals1000: Timing;
  totals1000Fresh: Timing;
  ticket200: Timing & { bytes: number };
  pdf500: Timing & { bytes: number };
}

const names = ['Beyaz Peynir Tam Yağlı', 'Çay Filiz 1000 g', 'Şeker Küp 750 g', 'Ayçiçek Yağı 5 L', 'Makarna Burgu 500 g'];

/** Lines as the editor holds them after the server's answers: mixed units, VAT rates and discounts. */
function documentLines(count: number): PlugListModel[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new PlugListModel(), {
      id: String(i + 1),
      stockCode: `STK${String((i % 36) + 1).padStart(4, '0')}`,
      stockName: names[i % names.length],
      quantity: i % 7 === 0 ? '2,5' : String((i % 12) + 1),
      price: `${(i % 90) + 10},${String(i % 100).padStart(2, '0')}`,
      salesPrice: `${(i % 90) + 25},50`,
      vatTypePerakende: ['1', '10', '20'][i % 3],
      discount: i % 4 === 0 ? '10+5+2,5+null' : 'null+null+null+null',
    }),
  );
}

/** A saved document with worked-out lines and totals, as the preview page gets it back from the server. */
function savedDocument(lineCount: number): PlugModel {
  const lines = documentLines(lineCount);
  calculate(lines);
  return Object.assign(new PlugModel(), {
    plugNo: 'KRD2025000000031',
    plugDateString: '05.03.2024',
    personName: 'Işık Şarküteri',
    taxOffice: 'Kadıköy',
    taxNo: '1234567890',
    grossTotal: '1241',
    lineDiscountTotal: '12,5',
    discountTotal: '0',
    subTotal: '1228.5',
    vatTotal: '245,7',
    endTotal: '1474,2',
    buyingPlugBottomList: lines,
  });
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export async function measureCompute(): Promise<ComputeFigures> {
  const fake = installFakePlatform();
  // The tickets and PDFs are printed with the Turkish labels, whose letters must be folded.
  const turkish = JSON.parse(readFileSync(new URL('../public/assets/lang/tr-TR.json', import.meta.url), 'utf8')) as Record<
    string,
    Record<string, string>
  >;
  fake.translation.t = (key) => {
    const [section, name] = key.split('.');
    return turkish[section]?.[name] ?? key;
  };
  // The real PDF builder, reading the logo from the assets on disk.
  platform.pdf = { build: pdfmakeBuilder.build, readImage: (name) => fake.pdf.readImage(name) };

  const baseline = await timeMedian(baselineWork, { runs: 300 });
  if (!Number.isFinite(baselineSink())) throw new Error('the baseline went astray');

  // What the lines page does after each change: one line changed, the whole document worked out again.
  const lines = documentLines(1000);
  let change = 0;
  const totals1000 = await timeMedian(
    () => {
      lines[change++ % lines.length].quantity = String(1 + (change % 7));
      if (!calculate(lines)) throw new Error('the totals did not work out');
    },
    { runs: 300 },
  );
  // A document whose lines were never worked out, as one arrives from the server.
  const fresh = Array.from({ length: 40 }, () => documentLines(1000));
  let next = 0;
  const totals1000Fresh = await timeMedian(
    () => {
      if (!calculate(fresh[next++ % fresh.length])) throw new Error('the totals did not work out');
    },
    { warmup: 0, runs: 40 },
  );

  const ticketDocument = savedDocument(200);
  const occasion = { now: new Date(2024, 2, 5, 9, 7, 3), network: true };
  let ticketBytes = 0;
  const ticket200 = await timeMedian(
    () => {
      const generator = new Generator('mm80');
      const bytes = concat([
        ...documentTicket(ticketDocument, 'Satış Faturası', 'Işık Şarküteri', occasion)(generator, 0),
        generator.cut(),
      ]);
      ticketBytes = bytes.length;
    },
    { runs: 300 },
  );

  const pdfDocument = savedDocument(500);
  const pdf500 = await timeMedian(
    async () => {
      const file = await PdfInvoiceApi.generate(pdfDocument);
      fake.documents.files.delete(file.name);
    },
    { warmup: 3, runs: 15, budgetMs: 20_000 },
  );
  const written = await PdfInvoiceApi.generate(pdfDocument);
  const pdfBytes = fake.documents.files.get(written.name)?.length ?? 0;

  return {
    baseline,
    totals1000,
    totals1000Fresh,
    ticket200: { ...ticket200, bytes: ticketBytes },
    pdf500: { ...pdf500, bytes: pdfBytes },
  };
}
