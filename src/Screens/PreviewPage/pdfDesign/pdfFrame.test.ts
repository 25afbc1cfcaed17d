/*
 * Checks the shared PDF frame, the text helpers and the file writer against a fake platform. A
 * generate call leaves its document definition in fake.pdf, and the assertions read that
 * definition, not rendered pages. Each test gets a new fake platform and a faked Date, so a test
 * that cares about the stamp sets the clock before it generates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import * as statementGroup from '../../currentMenu/CurrentReports/Reports/ReportsPDF/PersonExtrePDF';
import { PersonExtrePDF } from '../../currentMenu/CurrentReports/Reports/ReportsPDF/PersonExtrePDF';
import { PersonMovePDF } from '../../currentMenu/PersonList/personPDF/pdfDesing';
import { fileName, PdfApi } from './PdfApi';
import { drawable, twoDecimals } from './pdfFrame';
import { drawn, drawnTexts } from './testing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Date alone is faked; timers keep running, so the awaited generate calls still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

function statementHeader(code = 'C001'): PersonMovementModel {
  return Object.assign(new PersonMovementModel(), {
    personCode: code,
    personName: 'Ali',
    reportTotalDebt: '1,00',
    reportTotalCredit: '0,00',
    reportTotalBalance: '1,00',
  });
}

describe('the stamp of a design group', () => {
  // Months count from 0 in the Date constructor, so month 2 is March and 11 is December. The hour
  // text joins getHours and getMinutes without padding, which is why five past nine reads 9:5.
  it.each([
    [new Date(2024, 2, 5, 9, 5), '05.03.2024', '9:5'],
    [new Date(2024, 11, 31, 0, 0), '31.12.2024', '0:0'],
    [new Date(2025, 0, 1, 14, 30), '01.01.2025', '14:30'],
  ])('at %s reads %s and %s in the banner', async (now, date, hour) => {
    vi.setSystemTime(now);
    await PersonExtrePDF.generate(statementHeader());
    expect(statementGroup.pdfDate.value).toEqual(now);
    expect([statementGroup.formattedDate.value, statementGroup.formattedHour.value]).toEqual([date, hour]);
    // The banner is the first block of the content, so index 0 keeps the search inside it.
    const banner = fake.pdf.last().content as unknown[];
    expect(drawn(banner[0], date)).toMatchObject({ fontSize: 15, bold: true, color: '#FFFFFF' });
    expect(drawn(banner[0], hour)).toMatchObject({ fontSize: 15, bold: true, color: '#FFFFFF', margin: [33, 0, 0, 0] });
  });

  it('is taken anew by every PDF, for its banner and its file name alike', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 5));
    const first = await PersonMovePDF.generate(statementHeader());
    // The clock moves on between the two calls, so a stamp kept from the first would show up in
    // the second file's name or banner.
    vi.setSystemTime(new Date(2024, 2, 6, 17, 45));
    const second = await PersonMovePDF.generate(statementHeader());
    expect([first.name, second.name]).toEqual(['C001(05.03.2024).pdf', 'C001(06.03.2024).pdf']);
    // The first definition still reads 9:5 after the second run, because the stamp's text is
    // copied into the banner when it is built.
    expect(drawnTexts(fake.pdf.built[0].content).map((t) => t.text)).toContain('9:5');
    expect(drawnTexts(fake.pdf.built[1].content).map((t) => t.text)).toContain('17:45');
  });
});

describe('the frame', () => {
  it('lays A4 out with 2 cm margins, keeping 32 points at the foot for the footer on every page', async () => {
    await PersonExtrePDF.generate(statementHeader());
    const document = fake.pdf.last();
    expect(document).toMatchObject({ pageSize: 'A4', pageOrientation: 'portrait', defaultStyle: { font: 'Helvetica', fontSize: 12 } });
    const margins = document.pageMargins as number[];
    // Two centimetres are 2 × 72 / 2.54 = 56.69 points; the bottom margin adds the footer's 32 and
    // comes to 88.69.
    expect(margins.map((margin) => margin.toFixed(2))).toEqual(['56.69', '56.69', '56.69', '88.69']);
    expect(drawn(document.footer, 'commonwords.this_document_is_provided_by_lumivex_mobil')).toMatchObject({
      fontSize: 13,
      alignment: 'center',
    });
    expect(JSON.stringify(document.footer)).toContain('"lineColor":"#9E9E9E"');
  });

  it('draws the logo at the height the grey band leaves, keeping its proportions', async () => {
    await PersonExtrePDF.generate(statementHeader());
    const banner = (fake.pdf.last().content as { table: { heights: number[]; body: Record<string, unknown>[][] } }[])[0].table;
    expect(banner.heights).toEqual([75]);
    const [logo, stamp] = banner.body[0];
    // lumi1.png is 400 by 130 pixels: higher than the 55 points left inside the band.
    expect(logo).toMatchObject({ height: 55, margin: 10, fillColor: '#9E9E9E', verticalAlignment: 'middle' });
    // The height is min(130, 75 - 2 × 10) = 55, so the width becomes 400 × 55 / 130, about 169.23
    // points.
    expect(logo.width).toBeCloseTo((400 * 55) / 130);
    expect(String(logo.image)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(stamp).toMatchObject({ margin: [0, 20, 10, 0], fillColor: '#9E9E9E' });
  });

  it('fails without a file when the logo cannot be read', async () => {
    // The logo is read before the blocks are built and the file is saved, so a failed read rejects
    // generate with the documents folder still empty.
    fake.pdf.unreadable.add('lumi1.png');
    await expect(PersonExtrePDF.generate(statementHeader())).rejects.toThrow('lumi1.png');
    expect(fake.documents.files.size).toBe(0);
  });

  // Folding the six Turkish letters comes first, then each character still beyond the fonts
  // becomes one crossed box. So Ş turns into S while Ç stays, and "Ω-π ✓" gives three boxes with
  // its hyphen and space kept.
  it.each([
    ['Stok Adı', 'Stok Adi'],
    ['Brüt Toplam REÇU STK-0001Ç', 'Brüt Toplam REÇU STK-0001Ç'],
    ['Şeker Dağıtım İŞÇÖĞÜ ışçöğü', 'Seker Dagitim ISÇÖGÜ isçögü'],
    ['Prix : 12 € – « payé »', 'Prix : 12 € – « payé »'],
    ['l’été … œuvre', 'l’été … œuvre'],
    ['Ω-π ✓', '\ue000-\ue000 \ue000'],
  ])('draws "%s" as "%s"', (text, shown) => {
    expect(drawable(text)).toBe(shown);
  });
});

describe('two-decimal money text', () => {
  // Both a point and a comma are read as the decimal sign. The double nearest to 1.005 lies just
  // below it, which fits the expected 1,00.
  it.each([
    ['734.5', '734,50'],
    ['18', '18,00'],
    ['-2,5', '-2,50'],
    ['1.005', '1,00'],
    ['1234,567', '1234,57'],
  ])('%s gives %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // The word null, a grouped amount and an empty text must throw, so that none of them ends up as
  // a plausible figure on a document.
  it.each(['null', '1.234,5', ''])('refuses "%s"', (value) => {
    expect(() => twoDecimals(value)).toThrow();
  });
});

describe('PdfApi', () => {
  // Each forbidden character becomes one underscore: the six characters of "../../" give six. The
  // dots of the date and the extension stay, as do spaces and Turkish letters.
  it.each([
    ['F17(05.03.2024).pdf', 'F17(05.03.2024).pdf'],
    ['Çağ Ltd-Extre Report.pdf', 'Çağ Ltd-Extre Report.pdf'],
    ['2024/17(05.03.2024).pdf', '2024_17(05.03.2024).pdf'],
    ['../../etc(05.03.2024).pdf', '______etc(05.03.2024).pdf'],
    ['a\\b:c*d?e"f<g>h|i\u0000(05.03.2024).pdf', 'a_b_c_d_e_f_g_h_i_(05.03.2024).pdf'],
    ['.hidden-Extre Report.pdf', '_hidden-Extre Report.pdf'],
  ])('names the file of "%s" %s', (name, safe) => {
    expect(fileName(name)).toBe(safe);
  });

  it('writes the bytes into the documents folder, replacing a file of the same name', async () => {
    // A one-byte file takes the name first, so the content read back below shows that saving
    // overwrites it and does not pick another name.
    fake.documents.files.set('F17.pdf', new Uint8Array([1]));
    const file = await PdfApi.saveDocument('F17.pdf', { content: [] });
    expect(file).toEqual({ name: 'F17.pdf', path: '/documents/F17.pdf' });
    expect(new TextDecoder().decode(fake.documents.files.get('F17.pdf'))).toBe('%PDF-fake 1');
  });

  it('opens the file in the browser', async () => {
    await PdfApi.openFile({ name: 'F17(05.03.2024).pdf', path: '/documents/F17(05.03.2024).pdf' });
    expect(fake.opened).toEqual(['/documents/F17(05.03.2024).pdf']);
  });
});
