import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonArray, type JsonObject } from '../src/components/models/json';
import { StockModel } from '../src/components/models/StockModel';
import { barcodeOf } from './stock';
import { startTestServer } from './testClient';

// The order in which the terminal's stock record reads the keys of a stock answer.
const READ_ORDER = [
  'Barcode', 'StockName', 'StockQuantityId', 'CategoryId', 'StockBrand', 'VatTypeId', 'PurchasePrice', 'Price', 'InVat',
  'StockStockQuantityId', 'StockTypeId', 'StockCode', 'BarcodeId', 'Karmarji', 'IsView', 'PriceId', 'StockQuantityType',
  'Quantity', 'Name', 'TotalCount', 'CategoryName', 'GroupName', 'VatTypeName', 'VatType', 'PurchasePrices',
  'StockPriceNameId', 'ForeignCurrencyId', 'SalesDiscountPercent', 'BuyingDiscountPercent',
];

/** The EAN rule written out from the left: odd positions weigh 1 (EAN-13) or 3 (EAN-8). */
function validEan(code: string): boolean {
  if (!/^(\d{8}|\d{13})$/.test(code)) return false;
  const digits = [...code].map(Number);
  const check = digits.pop()!;
  const firstWeight = code.length === 13 ? 1 : 3;
  const sum = digits.reduce((total, digit, i) => total + digit * (i % 2 === 0 ? firstWeight : 4 - firstWeight), 0);
  return (sum + check) % 10 === 0;
}

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

describe('stock suggestions', () => {
  const suggest = async (text: string) => {
    const reply = await t.get(`AutoSearchStockName?stockName=${encodeURIComponent(text)}`);
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    return reply.body;
  };
  const names = async (text: string) => parseJsonArray(await suggest(text)).map((json) => StockModel.fromJson(json as JsonObject).stockName);

  it('answers stock records that the terminal reads, keys in its reading order, amounts in the Turkish form', async () => {
    const body = await suggest('fındık');
    const rows = JSON.parse(body) as Record<string, unknown>[];
    expect(rows.map((row) => row.StockName)).toEqual(['Giresun İç Fındık 500 g', 'Torku Fındıklı Çikolata 65 g']);
    for (const row of rows) {
      const keys = Object.keys(row);
      expect(keys).toEqual(READ_ORDER.filter((key) => keys.includes(key)));
      expect(row.Price).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
      expect(row.PurchasePrice).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    }
    const stock = StockModel.fromJson(parseJsonArray(body)[0] as JsonObject);
    expect([stock.stockCode, stock.price, stock.inVat, stock.isView, stock.stockQuantityType]).toEqual(['STK0026', '349,90', 'true', 'true', 'Adet']);
    expect(validEan(stock.barcode!)).toBe(true);
  });

  it.each([
    ['lower-case Turkish letters', 'çay', 'Çaykur Rize Turist Çayı 1000 g'],
    ['capitals written by the general rules', 'PIRINÇ', 'Yayla Baldo Pirinç 2,5 kg'],
    ['a dotted capital', 'İÇ FINDIK', 'Giresun İç Fındık 500 g'],
  ])('finds names by %s', async (_case, text, name) => {
    expect(await names(text)).toContain(name);
  });

  it.each([['ğğğ'], [''], ['%'], ['_'], ['xyzq']])('suggests nothing for %j', async (text) => {
    expect(await suggest(text)).toBe('[]');
  });

  it('keeps to a short list for a text that many names hold', async () => {
    expect((await names('a')).length).toBe(20);
  });
});

describe('CalculateChecksumDigit', () => {
  const barcode = async (kind: string) => {
    const reply = await t.post('CalculateChecksumDigit', { data: kind });
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    return JSON.parse(reply.body) as string;
  };

  it('knows the EAN check digit of published codes', () => {
    expect(['4006381333931', '96385074', '8690504000000'].map(validEan)).toEqual([true, true, false]);
  });

  it.each([
    ['EAN13', /^8691234\d{6}$/],
    ['', /^8691234\d{6}$/],
    ['EAN8', /^2\d{7}$/],
    ['Tartim', /^27\d{5}00000\d$/],
    ['Tadet', /^28\d{5}00000\d$/],
    ['Ttutar', /^29\d{5}00000\d$/],
  ])('makes a %j barcode with a valid check digit, a new one each time', async (kind, form) => {
    const first = await barcode(kind);
    const second = await barcode(kind);
    for (const code of [first, second]) {
      expect(code).toMatch(form);
      expect(validEan(code), code).toBe(true);
    }
    expect(second).not.toBe(first);
  });

  it('never hands out the barcode of an existing stock card', async () => {
    const db = t.server.db;
    // A card saved with the barcode that would come next, say typed in by hand.
    const last = db.prepare("SELECT last FROM barcode_serials WHERE kind = 'EAN13'").pluck().get() as number;
    const upcoming = barcodeOf('EAN13', last + 1);
    db.prepare(
      `INSERT INTO stocks (code, name, barcode, unit_id, category_id, vat_rate, item_type_code, purchase_price, price, in_vat, quantity, is_view)
       VALUES ('T-1', 'Elle girilen', ?, 1, 1, 1, '1', 0, 0, 1, 0, 1)`,
    ).run(upcoming);
    const made = [];
    for (let i = 0; i < 40; i++) made.push(await barcode('EAN13'), await barcode('Tartim'));
    const taken = db.prepare('SELECT barcode FROM stocks WHERE barcode IS NOT NULL').pluck().all() as string[];
    expect(made.filter((code) => taken.includes(code))).toEqual([]);
    expect(new Set(made).size).toBe(made.length);
  });

  it.each([[{ data: 'QR' }], [{ data: 'ean13' }], [{}]])('refuses %j', async (fields: Record<string, string>) => {
    expect((await t.post('CalculateChecksumDigit', fields)).status).toBe(400);
  });
});
