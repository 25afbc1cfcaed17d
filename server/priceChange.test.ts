/*
 * Runs the quick price list and the quick price save against a test server, checking which cards a
 * query finds, how prices are written back and which saves are refused. One server and its
 * database serve the whole run, so a price saved in one test is still there in the next. The order
 * therefore matters: the list tests read STK0038 at 219,90 and STK0300 at 1.599,90 before the save
 * tests overwrite both. Queries go through one helper that fills in a complete set of criteria,
 * and saved prices are checked by querying again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonArray, type JsonObject } from '../src/components/models/json';
import { barcodeOf } from './stock';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
// The inserted amounts are in millionths: 1250500000 comes back as "1250,5" and 1599900000 as
// "1.599,90" further down.
beforeAll(async () => {
  t = await startTestServer();
  // A purchase price above 1000, which none of the seeded cards has.
  t.server.db
    .prepare(
      `INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code, purchase_price, price, in_vat, is_view)
       VALUES ('STK0300', 'Zeytinyağı Teneke 17 L', '8691234999992', 1, 3, NULL, 10, '1', 1250500000, 1599900000, 1, 1)`,
    )
    .run();
});
afterAll(() => t.stop());

/**
 * The given values are spread last, so a test names only the filters it cares about and the others
 * stay null.
 */
const criteria = (values: Record<string, unknown>) =>
  JSON.stringify({
    PageIndex: null,
    Offset: null,
    Text: null,
    IsActive: true,
    StockBrand: null,
    CategoryId: null,
    VatType: null,
    StockCode: null,
    PriceTypeId: null,
    ProcessType: null,
    Barcode: null,
    QuantityType: null,
    SortType: null,
    ...values,
  });

/**
 * Expects status 200 itself, so tests of a refused query have to post directly.
 */
async function quick(values: Record<string, unknown>): Promise<JsonObject[]> {
  const reply = await t.post('GetQuickStockList', { criteria: criteria(values) });
  expect(reply.status).toBe(200);
  return parseJsonArray(reply.body) as JsonObject[];
}

describe('GetQuickStockList', () => {
  it('finds a card by its exact barcode whatever the filters say, with the keys the screen reads', async () => {
    // Category 999 alone finds nothing, which proves that the row found next comes from the
    // barcode overriding the filter.
    const [first] = await quick({ CategoryId: '999' });
    expect(first).toBeUndefined();
    const rows = await quick({ Barcode: '012345678905', CategoryId: '999' });
    expect(rows.map((row) => Object.keys(row))).toEqual([
      [
        'StockCode',
        'StockName',
        'Barcode',
        'Price',
        'PurchasePrices',
        'VatType',
        'StockQuantityId',
        'StockPriceNameId',
        'ForeignCurrencyId',
      ],
    ]);
    expect(rows[0]).toMatchObject({ StockCode: 'STK0038', Price: '219,90', PurchasePrices: '150', VatType: '20' });
    // The same barcode without its last digit finds nothing: a prefix is not a match.
    expect(await quick({ Barcode: '01234567890' })).toEqual([]);
  });

  it('applies a filter only when it holds an id: 0 and null mean any; inactive cards stay out', async () => {
    const all = await quick({ CategoryId: 0, StockBrand: 0, VatType: 0, PriceTypeId: 0, QuantityType: 0 });
    const nulls = await quick({});
    expect(all).toEqual(nulls);
    expect(all.some((row) => row.StockCode === 'STK0900')).toBe(false);
    const category = await quick({ CategoryId: '10', StockBrand: 0 });
    expect(category.length).toBeGreaterThan(0);
    expect(category.length).toBeLessThan(all.length);
  });

  it('sends a purchase price above 1000 with a decimal comma and no grouping', async () => {
    const rows = await quick({ CategoryId: '3' });
    expect(rows.find((row) => row.StockCode === 'STK0300')).toMatchObject({ PurchasePrices: '1250,5', Price: '1.599,90' });
  });

  it('refuses a malformed query with a status', async () => {
    expect((await t.post('GetQuickStockList', { criteria: criteria({ CategoryId: 'x' }) })).status).toBe(400);
    expect((await t.post('GetQuickStockList', {})).status).toBe(400);
  });
});

describe('SaveStockQuickPrice', () => {
  // Unit 1 and price name 1 are the pair the save accepts for these cards; the refusal cases
  // change one of them at a time.
  const row = (code: string, price: string, unit = '1') => ({
    StockStockQuantity: unit,
    StockPriceNameId: '1',
    SPrice: price,
    ForeignCurrencyId: '1',
    StockCode: code,
    PurchasePrice: '0',
    Kar: '0',
    Country: 1,
  });
  const save = (rows: unknown[]) => t.post('SaveStockQuickPrice', { data: JSON.stringify(rows) });

  it('answers the number of rows changed, and the next query shows the new price', async () => {
    expect(await save([])).toMatchObject({ status: 200, body: '0' });
    expect(await save([row('STK0038', '14,160000'), row('STK0300', '1250,5')])).toMatchObject({ status: 200, body: '2' });
    const [card] = await quick({ Barcode: '012345678905' });
    expect(card.Price).toBe('14,16');
    const item = await t.get('GetItem?stockCode=STK0038');
    expect(item.body).toContain('"Price":"14,16"');
  });

  it('answers "null" and saves nothing when a row names no known card or price', async () => {
    const [before] = await quick({ Barcode: '012345678905' });
    // The first batch opens with a valid row, so the unchanged price at the end shows that one bad
    // row undoes the whole batch. The other two name a known card with a unit or price name it has
    // no price for.
    for (const rows of [
      [row('STK0038', '99,00'), row('NOPE', '1,00')],
      [row('STK0038', '99,00', '3')],
      [{ ...row('STK0038', '9,00'), StockPriceNameId: '2' }],
    ]) {
      expect(await save(rows)).toMatchObject({ status: 200, body: 'null' });
    }
    // A price that cannot be read is a 400, unlike an unknown card, which answers 200 with "null".
    expect((await save([row('STK0038', 'abc')])).status).toBe(400);
    const [after] = await quick({ Barcode: '012345678905' });
    expect(after.Price).toBe(before.Price);
  });
});

describe('prices kept as sent', () => {
  const send = (price: string) =>
    t.post('SaveStockQuickPrice', {
      data: JSON.stringify([
        {
          StockStockQuantity: '1',
          StockPriceNameId: '1',
          SPrice: price,
          ForeignCurrencyId: '1',
          StockCode: 'STK0037',
          PurchasePrice: '8,00',
          Kar: '0',
          Country: 1,
        },
      ]),
    });
  // Reads the same card's price through three routes, since each must write it alike. The quick
  // list is asked by barcode, the other two by stock code.
  const shown = async () => {
    const [quickRow] = await quick({ Barcode: barcodeOf('EAN8', 1) });
    const card = JSON.parse((await t.get('GetItem?stockCode=STK0037')).body) as JsonObject;
    const [listed] = parseJsonArray(
      (await t.post('GetItemList', { criteria: criteria({ StockCode: 'STK0037', PageIndex: 1, Offset: 0 }) })).body,
    ) as JsonObject[];
    return [quickRow.Price, card.Price, listed.Price];
  };

  // Up to six decimals survive, trailing zeros go, and at least two decimals are shown: "1250,5"
  // becomes "1.250,50", with the thousands mark added only in the answer.
  it.each([
    ['12,345', '12,345'],
    ['0,001', '0,001'],
    ['14,123456', '14,123456'],
    ['14,160000', '14,16'],
    ['1250,5', '1.250,50'],
    [',5', '0,50'],
  ])('stores %j and answers it back as %j everywhere', async (sent, answered) => {
    expect(await send(sent)).toMatchObject({ status: 200, body: '1' });
    expect(await shown()).toEqual([answered, answered, answered]);
  });

  // The first two have seven decimals, one more than is accepted. The others are negative, too
  // large, in exponent form or without a digit.
  it.each(['0,0000001', '12,3456789', '-1,00', '99999999999,00', '1e3', ',', ''])(
    'refuses %j with status 400, keeping the price',
    async (sent) => {
      const before = await shown();
      const reply = await send(sent);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatch(/^Fiyat/);
      expect(await shown()).toEqual(before);
    },
  );
});

describe('the VAT filter', () => {
  it('takes the text "0" for the rate 0 and the number 0 for the choose entry', async () => {
    // Written straight to the database and not undone, so STK0106 keeps rate 0 for any test added
    // after this one.
    t.server.db.exec("UPDATE stocks SET vat_rate = 0 WHERE code = 'STK0106'");
    const rate0 = await quick({ VatType: '0' });
    expect(rate0.map((row) => row.StockCode)).toEqual(['STK0106']);
    expect(new Set(rate0.map((row) => row.VatType))).toEqual(new Set(['0']));
    expect((await quick({ VatType: 0 })).length).toBeGreaterThan(rate0.length);
  });
});
