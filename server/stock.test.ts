/*
 * Exercises the stock endpoints over HTTP against test servers and reads the answers back through
 * the terminal's own parsers and StockModel, so an answer the terminal could not read fails here
 * too. Suggestions and barcode making share one server; the list and the stock card each start
 * their own, because their tests count cards and expect particular next codes. Within a block the
 * server keeps its data from test to test, so some expectations hold only in the written order.
 * Tests that restart a server or write to its tables directly start a further one or use the
 * server's own database handle.
 */
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonArray, parseJsonObject, type JsonObject } from '../src/components/models/json';
import { StockModel } from '../src/components/models/StockModel';
import { barcodeOf } from './stock';
import { startTestServer } from './testClient';

// The order in which the terminal's stock record reads the keys of a stock answer.
const READ_ORDER = [
  'Barcode',
  'StockName',
  'StockQuantityId',
  'CategoryId',
  'StockBrand',
  'VatTypeId',
  'PurchasePrice',
  'Price',
  'InVat',
  'StockStockQuantityId',
  'StockTypeId',
  'StockCode',
  'BarcodeId',
  'Karmarji',
  'IsView',
  'PriceId',
  'StockQuantityType',
  'Quantity',
  'Name',
  'TotalCount',
  'CategoryName',
  'GroupName',
  'VatTypeName',
  'VatType',
  'PurchasePrices',
  'StockPriceNameId',
  'ForeignCurrencyId',
  'SalesDiscountPercent',
  'BuyingDiscountPercent',
];

/** The EAN rule written out from the left: odd positions weigh 1 (EAN-13) or 3 (EAN-8). */
function validEan(code: string): boolean {
  // Only digits of the two EAN lengths get as far as the sum, so a null read as text or a short
  // PLU number counts as invalid.
  if (!/^(\d{8}|\d{13})$/.test(code)) return false;
  const digits = [...code].map(Number);
  // Taking the check digit off the end leaves 12 or 7 digits, so that index 0 below is the first
  // weighted one.
  const check = digits.pop()!;
  const firstWeight = code.length === 13 ? 1 : 3;
  // 4 - firstWeight turns 1 into 3 and 3 into 1, which alternates the weights. For 96385074 the
  // sum is 27+6+9+8+15+0+21 = 86, and the check digit 4 brings it to 90, a multiple of ten.
  const sum = digits.reduce((total, digit, i) => total + digit * (i % 2 === 0 ? firstWeight : 4 - firstWeight), 0);
  return (sum + check) % 10 === 0;
}

/**
 * Shared by the suggestion and barcode tests, serials and changed cards included. A test added to
 * either block sees what the earlier ones stored.
 */
let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

describe('stock suggestions', () => {
  // Returns the raw body, so that a test can compare the exact text '[]' as well as parse it. The
  // encoding matters for '%', which on its own would be a broken escape in the address.
  const suggest = async (text: string) => {
    const reply = await t.get(`AutoSearchStockName?stockName=${encodeURIComponent(text)}`);
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    return reply.body;
  };
  // Reads the names through StockModel rather than from the plain JSON, so the terminal's own
  // reading is part of what is tested.
  const names = async (text: string) =>
    parseJsonArray(await suggest(text)).map((json) => StockModel.fromJson(json as JsonObject).stockName);

  it('answers stock records that the terminal reads, keys in its reading order, amounts in the Turkish form', async () => {
    const body = await suggest('fındık');
    const rows = JSON.parse(body) as Record<string, unknown>[];
    expect(rows.map((row) => row.StockName)).toEqual(['Giresun İç Fındık 500 g', 'Torku Fındıklı Çikolata 65 g']);
    for (const row of rows) {
      const keys = Object.keys(row);
      // Filtering READ_ORDER by the keys present allows keys to be absent, but a key out of order
      // or one that is not in the list makes the two arrays differ.
      expect(keys).toEqual(READ_ORDER.filter((key) => keys.includes(key)));
      // Points group the thousands and a comma comes before exactly two decimals: 349,90 and
      // 1.050,50 match, 1050,50 and 349.90 do not.
      expect(row.Price).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
      expect(row.PurchasePrice).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    }
    const stock = StockModel.fromJson(parseJsonArray(body)[0] as JsonObject);
    // The model holds flags as text, hence 'true' in quotes.
    expect([stock.stockCode, stock.price, stock.inVat, stock.isView, stock.stockQuantityType]).toEqual([
      'STK0026',
      '349,90',
      'true',
      'true',
      'Adet',
    ]);
    expect(validEan(stock.barcode!)).toBe(true);
  });

  // Lower-casing PIRINÇ by the Turkish rules gives "pırınç" with dotless letters, while the card
  // is named Pirinç. The search has to treat ı and i as one letter for the second row to match.
  it.each([
    ['lower-case Turkish letters', 'çay', 'Çaykur Rize Turist Çayı 1000 g'],
    ['capitals written by the general rules', 'PIRINÇ', 'Yayla Baldo Pirinç 2,5 kg'],
    ['a dotted capital', 'İÇ FINDIK', 'Giresun İç Fındık 500 g'],
  ])('finds names by %s', async (_case, text, name) => {
    expect(await names(text)).toContain(name);
  });

  // % and _ are wildcards in SQL LIKE. Passed on unescaped they would match nearly every name, and
  // an empty text would match them all, so these rows pin that the text is taken literally and
  // that an empty one finds nothing.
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

  // The third code is a counterexample for the helper itself: 8690504000000 sums to 8+18+9+0+5+0+4
  // = 44, which its check digit 0 does not bring to a multiple of ten.
  it('knows the EAN check digit of published codes', () => {
    expect(['4006381333931', '96385074', '8690504000000'].map(validEan)).toEqual([true, true, false]);
  });

  // The forms fix the length as well as the prefix. The last three are 13 digits long: a two-digit
  // prefix, five digits, five zeros and the check digit. Their check digit therefore follows the
  // EAN-13 weights.
  it.each([
    ['EAN13', /^8691234\d{6}$/],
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
    // The server's own handle, so the serial read here is the one the next request continues from.
    const db = t.server.db;
    // A card saved with the barcode that would come next, say typed in by hand.
    const last = db.prepare("SELECT last FROM barcode_serials WHERE kind = 'EAN13'").pluck().get() as number;
    // Built with the server's own barcodeOf, so that it is exactly the code the next EAN13 request
    // would make. The serial row has to exist: without it last would be undefined and the sum NaN.
    const upcoming = barcodeOf('EAN13', last + 1);
    db.prepare(
      `INSERT INTO stocks (code, name, barcode, unit_id, category_id, vat_rate, item_type_code, purchase_price, price, in_vat, is_view)
       VALUES ('T-1', 'Elle girilen', ?, 1, 1, 1, '1', 0, 0, 1, 1)`,
    ).run(upcoming);
    const made = [];
    // Forty rounds of two kinds give 80 codes, which run past the planted card and the first
    // serials of both kinds.
    for (let i = 0; i < 40; i++) made.push(await barcode('EAN13'), await barcode('Tartim'));
    const taken = db.prepare('SELECT barcode FROM stocks WHERE barcode IS NOT NULL').pluck().all() as string[];
    expect(made.filter((code) => taken.includes(code))).toEqual([]);
    // A set drops duplicates, so equal sizes mean that no code was handed out twice, within a kind
    // or between the two.
    expect(new Set(made).size).toBe(made.length);
  });

  // An empty kind counts 1, 2, 3 and so on; with 2 planted on a card, the three requests must give
  // 1, 3 and 4. The expected 1 holds only as long as no earlier test on this server asks for an
  // empty kind.
  it('makes PLU numbers for no kind: short, new each time, never one that a card has', async () => {
    t.server.db.prepare("UPDATE stocks SET barcode = '2' WHERE code = 'STK0036'").run();
    const numbers = [await barcode(''), await barcode(''), await barcode('')];
    expect(numbers).toEqual(['1', '3', '4']);
  });

  // Kinds are matched in their exact case, so ean13 is unknown. A request without the data field
  // is refused too, unlike one whose field is empty, which gets a PLU number.
  it.each([[{ data: 'QR' }], [{ data: 'ean13' }], [{}]])('refuses %j', async (fields: Record<string, string>) => {
    expect((await t.post('CalculateChecksumDigit', fields)).status).toBe(400);
  });
});

describe('GetItemList', () => {
  let s: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    // A server of its own, because the tests below count cards exactly: the two added here are
    // active and belong to the 72 they expect.
    s = await startTestServer();
    // A card sold below zero and one without a price, to have something for those two card filters.
    s.server.db.exec(`
      INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code, purchase_price, price, in_vat, is_view)
      VALUES ('STK0950', 'Fazla Satılan Çay', NULL, 1, 3, 1, 1, '1', 1000000, 2000000, 1, 1),
             ('STK0951', 'Fiyatsız Numune', NULL, 1, 8, NULL, 20, '1', 0, 0, 1, 1);
      INSERT INTO stock_openings (plug_no, stock_code, branch_code, opening_date, quantity)
      VALUES ('DV1', 'STK0950', '01', '2025-01-01', -4), ('DV1', 'STK0951', '01', '2025-01-01', 3)`);
  });
  afterAll(() => s.stop());

  // The full set of criteria with nothing chosen. The spread comes last, so a test's own values
  // replace these defaults.
  const query = (criteria: Record<string, unknown>) => ({
    PageIndex: 1,
    Offset: 20,
    Text: '',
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
    ...criteria,
  });
  // Sends the criteria as JSON text inside a form field and checks status and type on the way, so
  // the tests that use it compare only the cards.
  const list = async (criteria: Record<string, unknown>) => {
    const reply = await s.post('GetItemList', { criteria: JSON.stringify(query(criteria)) });
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    return parseJsonArray(reply.body).map((json) => StockModel.fromJson(json as JsonObject));
  };
  const codes = async (criteria: Record<string, unknown>) => (await list(criteria)).map((stock) => stock.stockCode);

  it('pages the active cards by code, 20 at a time, every row carrying the number of matches', async () => {
    const reply = await s.post('GetItemList', { criteria: JSON.stringify(query({})) });
    const rows = JSON.parse(reply.body) as Record<string, unknown>[];
    expect(Object.keys(rows[0])).toEqual(READ_ORDER.filter((key) => key in rows[0]));
    // Offset is the size of a page here, not a number of rows to skip: 72 matches at 20 a page
    // give 20, 20, 20 and 12.
    const pages = [await list({}), await list({ PageIndex: 2 }), await list({ PageIndex: 3 }), await list({ PageIndex: 4 })];
    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 12]);
    // The point in 2.127 groups thousands, so the quantity is two thousand one hundred and
    // twenty-seven. The count comes through the model as text.
    expect(pages[0][0]).toMatchObject({
      stockCode: 'STK0001',
      price: '289,90',
      purchasePrice: '215,00',
      quantity: '2.127',
      totalCount: '72',
    });
    expect(new Set(pages.flat().map((stock) => stock.totalCount))).toEqual(new Set(['72']));
    expect(pages.flat().map((stock) => stock.stockCode)).not.toContain('STK0900');
    // IsActive has three states: true for active cards, false for passive ones, null for both.
    // Offset 0 lifts the page limit, so that no passive card can be hidden on a later page.
    const all = (await list({ IsActive: null, Offset: 0 })).map((stock) => stock.stockCode);
    expect(all).toEqual(expect.arrayContaining(['STK0900', 'STK0131', 'STK0132']));
    expect(await codes({ IsActive: false })).toEqual(['STK0131', 'STK0132', 'STK0900']);
  });

  // The empty second page is what ends a loop that asks for pages until one comes back empty;
  // repeating the list there would keep it running.
  it('sends the whole list on page 1 with Offset 0, and nothing on the pages after it', async () => {
    expect((await list({ Offset: 0 })).length).toBe(72);
    expect(await list({ Offset: 0, PageIndex: 2 })).toEqual([]);
  });

  // Ties run by ascending code even when the key descends. Four cards have no price, so price_desc
  // has to end with the highest of their codes, STK0951. The last row must give the same order as
  // code, as an unknown key falls back to it.
  it.each([
    ['name', 'Antep Fıstığı 250 g', 'Zeytinyağı Teneke 17 L'],
    ['name_desc', 'Zeytinyağı Teneke 17 L', 'Antep Fıstığı 250 g'],
    ['code', 'Çaykur Rize Turist Çayı 1000 g', 'Fiyatsız Numune'],
    ['code_desc', 'Fiyatsız Numune', 'Çaykur Rize Turist Çayı 1000 g'],
    ['price', 'Numune Kuruyemiş Paketi', 'Zeytinyağı Teneke 17 L'],
    ['price_desc', 'Zeytinyağı Teneke 17 L', 'Fiyatsız Numune'],
    ['quantity', 'Ülker Çikolatalı Gofret 36 g', 'Çaykur Rize Turist Çayı 1000 g'],
    ['quantity_desc', 'Çaykur Rize Turist Çayı 1000 g', 'Ülker Çikolatalı Gofret 36 g'],
    ['createdon_desc', 'Fiyatsız Numune', 'Çaykur Rize Turist Çayı 1000 g'],
    ['1; DROP TABLE stocks', 'Çaykur Rize Turist Çayı 1000 g', 'Fiyatsız Numune'],
  ])('sorts by %s, ties by code, and by code for a key it does not know', async (sortType, first, last) => {
    const names = (await list({ SortType: sortType, Offset: 0 })).map((stock) => stock.stockName);
    // The length shows that sorting neither drops nor repeats a card, which the first and last
    // names alone would not.
    expect([names[0], names.at(-1), names.length]).toEqual([first, last, 72]);
  });

  it('puts the cards saved last first', async () => {
    // The code belongs to an existing card, so this changes that card and adds none. It also stays
    // active, which keeps the count at 72 for the tests that follow.
    const saved = await s.post('SaveStock', {
      data: JSON.stringify({
        StockCode: 'STK0004',
        StockName: 'Pınar Tam Yağlı Süt 1 L',
        CategoryId: '2',
        VatTypeId: '1',
        PurchasePrice: '26,50',
        IsView: true,
        StockBrand: '3',
        StockQuantityId: '5',
        Barcode: null,
        Price: '34,50',
        StockTypeId: '1',
        StockStockQuantityId: 5,
        InVat: true,
        BarcodeId: '0',
        Karmarji: null,
        PriceId: '0',
        GroupName: null,
        CreatedBy: '1',
        SalesDiscountPercent: null,
        BuyingDiscountPercent: null,
        StockCounting: null,
      }),
      isDeleted: 'false',
    });
    expect(saved.status).toBe(200);
    expect((await codes({ SortType: 'modifiedon_desc' }))[0]).toBe('STK0004');
  });

  // Several criteria narrow the list together, as in the row with brand and VAT rate. A 0, as
  // number or text, means that nothing was chosen and must not filter; its expected value is
  // undefined because it is compared with the unfiltered page instead.
  it.each([
    ['a name part, in any case', { Text: 'ÇAY', Offset: 0 }, ['STK0001', 'STK0002', 'STK0003', 'STK0950']],
    ['a code', { Text: 'stk0033' }, ['STK0033']],
    ['a barcode part', { Text: '2700003' }, ['STK0033']],
    ['a text with LIKE wildcards', { Text: '%' }, []],
    ['a category with its sub-categories', { CategoryId: '7' }, ['STK0008', 'STK0009', 'STK0033']],
    ['a brand and a VAT rate', { StockBrand: '6', VatType: 10 }, ['STK0011', 'STK0012']],
    ['a unit', { QuantityType: '3' }, ['STK0008', 'STK0009', 'STK0033']],
    ['one card by code', { StockCode: 'STK0004' }, ['STK0004']],
    ['stock below zero', { ProcessType: '2' }, ['STK0008', 'STK0010', 'STK0013', 'STK0103', 'STK0107', 'STK0114', 'STK0950']],
    ['no price', { ProcessType: '4' }, ['STK0128', 'STK0129', 'STK0130', 'STK0951']],
    ['the choose entries', { CategoryId: 0, StockBrand: '0', PriceTypeId: '0' }, undefined],
  ])('filters by %s', async (_case, criteria, expected) => {
    const found = await codes(criteria);
    if (expected) expect(found).toEqual(expected);
    else expect(found).toEqual(await codes({}));
  });

  it.each([
    ['code order', {}],
    ['a Turkish text in upper case', { Text: 'ÇAY' }],
    ['a dotless ı', { Text: 'ı' }],
    ['a dotted İ', { Text: 'İ' }],
    ['a category by name', { CategoryId: '1', SortType: 'name' }],
    ['passive cards too, newest first', { IsActive: null, SortType: 'createdon_desc' }],
    ['a text by price, dearest first', { Text: 'a', SortType: 'price_desc' }],
  ])('pages %s as the whole list runs, each page with the count of the whole', async (_case, criteria) => {
    const whole = await list({ ...criteria, Offset: 0 });
    const pages: StockModel[][] = [];
    // Page 1 is requested without looking at an earlier page, as there is none; after that the
    // loop runs until a page comes back empty. For 72 matches at 7 a page that is ten full pages,
    // one of 2 and an empty twelfth.
    for (let page = 1; page === 1 || pages.at(-1)!.length > 0; page++) pages.push(await list({ ...criteria, Offset: 7, PageIndex: page }));
    expect(pages.flat().map((stock) => stock.stockCode)).toEqual(whole.map((stock) => stock.stockCode));
    // Rows carry the count, so a search without matches has nowhere to show it, and both sets are
    // then empty.
    expect(new Set(pages.flat().map((stock) => stock.totalCount))).toEqual(new Set(whole.length ? [String(whole.length)] : []));
  });

  it('finds by a text what the Turkish lower case of code, name and barcode holds', async () => {
    const fold = (text: string) => text.toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');
    const every = await list({ IsActive: null, Offset: 0 });
    const found: number[] = [];
    for (const text of ['PIRINÇ', 'şeker', 'IŞIK', 'süt', '869']) {
      const holding = every.filter((stock) => fold(`${stock.stockCode} ${stock.stockName} ${stock.barcode ?? ''}`).includes(fold(text)));
      expect(await codes({ Text: text, IsActive: null, Offset: 0 })).toEqual(holding.map((stock) => stock.stockCode));
      found.push(holding.length);
    }
    // Two empty lists would also be equal, so each text has to be held by at least one card for
    // the comparison to mean anything.
    expect(found.every((count) => count > 0)).toBe(true);
  });

  it('searches the cards of a file made before the searches kept their text as before', async () => {
    const before = await startTestServer();
    const search = async (server: typeof before) =>
      (await server.post('GetItemList', { criteria: JSON.stringify(query({ Text: 'IŞIK', IsActive: null, Offset: 0 })) })).body;
    const found = await search(before);
    // The directory has to outlast this stop, since its database file is opened next and a second
    // server starts on it.
    await before.stop(true);
    const file = new BetterSqlite3(join(before.dir, 'business.db'));
    // The triggers go first, as SQLite refuses to drop a column that a trigger still names.
    file.exec(
      'DROP TRIGGER stocks_search_text_of_new; DROP TRIGGER stocks_search_text_of_changed; ALTER TABLE stocks DROP COLUMN search_text',
    );
    file.close();
    // Starting on the altered file has to bring the search text back for the cards already in it;
    // otherwise the search below could not give the same body as before.
    const after = await startTestServer({ dir: before.dir });
    try {
      expect(await search(after)).toBe(found);
      expect(parseJsonArray(found).length).toBeGreaterThan(0);
    } finally {
      await after.stop();
    }
  });

  it('knows the cards without movements, and those in stock', async () => {
    // Seven of the 72 active cards have movements, which leaves 65. Offset 0 is needed, since a
    // page would stop at 20.
    const still = await codes({ ProcessType: '1', Offset: 0 });
    // A transfer's line is a movement too (STK0003).
    expect(still).toHaveLength(72 - 7);
    expect(still).not.toEqual(expect.arrayContaining(['STK0001', 'STK0002', 'STK0003', 'STK0007', 'STK0008', 'STK0010', 'STK0013']));
    expect(await codes({ ProcessType: '3', Offset: 0 })).toHaveLength(62);
    expect(await codes({ Barcode: barcodeOf('EAN13', 1) })).toEqual(['STK0001']);
  });

  it.each([
    ['no criteria', undefined],
    ['text that is not JSON', 'PageIndex=1'],
    ['a list', '[]'],
    ['a page index in words', JSON.stringify(query({ PageIndex: 'bir' }))],
    ['SQL in an identifier', JSON.stringify(query({ CategoryId: '1 OR 1=1' }))],
    ['a number for the text', JSON.stringify(query({ Text: 5 }))],
  ])('refuses %s with status 400', async (_case, criteria) => {
    // The undefined case sends a form without the criteria field at all, not one with an empty
    // value.
    const reply = await s.post('GetItemList', criteria === undefined ? {} : { criteria });
    expect(reply.status).toBe(400);
  });
});

describe('the stock card', () => {
  // The tests of this block build on each other: one creates STK0901, later ones check that
  // STK0902 was not stored, and the last deletes STK0901. A new test that saves a card without a
  // code would shift these numbers.
  let s: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  /** A card as the terminal sends it: the 21 keys of its stock record, in their order. */
  const card = (fields: Record<string, unknown> = {}) => ({
    StockCode: '',
    StockName: 'Fındık Ezmesi 350 g',
    CategoryId: '5',
    VatTypeId: '10',
    PurchasePrice: '1.050,500000',
    IsView: true,
    StockBrand: '13',
    StockQuantityId: '1',
    Barcode: '',
    Price: '149,9',
    StockTypeId: '1',
    StockStockQuantityId: 0,
    InVat: true,
    BarcodeId: '0',
    Karmarji: '29,72',
    PriceId: '0',
    GroupName: null,
    CreatedBy: '1',
    SalesDiscountPercent: null,
    BuyingDiscountPercent: null,
    StockCounting: '',
    ...fields,
  });
  const save = (fields: Record<string, unknown> = {}, isDeleted = 'false') =>
    s.post('SaveStock', { data: JSON.stringify(card(fields)), isDeleted });
  // The endpoints answer the JSON text null when no card matches; it becomes undefined here, as
  // there is no object for the model to read.
  const loaded = async (endpointAndQuery: string) => {
    const reply = await s.get(endpointAndQuery);
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    return reply.body === 'null' ? undefined : StockModel.fromJson(parseJsonObject(reply.body));
  };

  it('answers one card by its exact code or barcode, the item type by its code, or null', async () => {
    const body = (await s.get('GetItem?stockCode=STK0024')).body;
    expect(Object.keys(JSON.parse(body))).toEqual(READ_ORDER.filter((key) => key in JSON.parse(body)));
    expect(await loaded('GetItem?stockCode=STK0024')).toMatchObject({
      stockCode: 'STK0024',
      stockName: 'Toz Şeker 5 kg',
      price: '179,90',
      purchasePrice: '145,00',
      stockTypeId: '1',
      vatTypeId: '1',
      inVat: 'true',
      isView: 'true',
      stockBrand: 'null',
      barcodeId: '0',
      priceId: '0',
    });
    expect((await loaded(`GetItemBarcode?barcode=${barcodeOf('EAN8', 1)}`))?.stockCode).toBe('STK0037');
    expect((await loaded('GetItemBarcode?barcode=012345678905'))?.stockCode).toBe('STK0038');
    // Unlike the list search, these look-ups take no part of a code or barcode and do not ignore
    // case.
    for (const query of [
      'GetItem?stockCode=STK002',
      'GetItem?stockCode=stk0024',
      'GetItem?stockCode=',
      'GetItemBarcode?barcode=869',
      'GetItemBarcode?barcode=',
    ]) {
      expect(await loaded(query), query).toBeUndefined();
    }
  });

  it('looks a barcode up for the price look-up: the card as one object, or one without code and name', async () => {
    // The leading zero has to survive, so the barcode must stay text all the way; read as a number
    // it would become 12345678905 and find nothing.
    const found = JSON.parse((await s.get('GetStockBarcode?barcode=012345678905')).body);
    expect(found).toMatchObject({
      StockCode: 'STK0038',
      StockName: 'İthal Filtre Kahve 250 g',
      Barcode: '012345678905',
      CategoryName: expect.any(String),
      VatTypeName: 'KDV %20',
      VatType: 20,
      PurchasePrice: '150,00',
      Price: '219,90',
      Quantity: '12',
    });
    expect(JSON.parse((await s.get('GetStockBarcode?barcode=TNT0130A')).body).StockName).toBe('Tanıtım Peçetesi');
    // A card may carry a rate that has no named VAT type: the name is then empty, but the rate of
    // 5 is still given.
    expect(JSON.parse((await s.get(`GetStockBarcode?barcode=${barcodeOf('EAN13', 529)}`)).body)).toMatchObject({
      StockName: 'Numune Meyve Suyu 200 ml',
      VatTypeName: '',
      VatType: 5,
    });
    for (const query of ['GetStockBarcode?barcode=869', 'GetStockBarcode?barcode=', 'GetStockBarcode']) {
      expect(JSON.parse((await s.get(query)).body), query).toEqual({ StockCode: null, StockName: null });
    }
  });

  it('gives a card without a code the next free code and answers the stored card', async () => {
    const reply = await save();
    expect(reply.status).toBe(200);
    const saved = StockModel.fromJson(parseJsonObject(reply.body));
    // The amounts come back normalised: 1.050,500000 as 1.050,50 and 149,9 as 149,90. The empty
    // barcode that was sent is stored as none, which the model shows as the text null.
    expect(saved).toMatchObject({
      stockCode: 'STK0901',
      stockName: 'Fındık Ezmesi 350 g',
      purchasePrice: '1.050,50',
      price: '149,90',
      categoryId: '5',
      stockBrand: '13',
      vatTypeId: '10',
      barcode: 'null',
      inVat: 'true',
      isView: 'true',
    });
    expect(await loaded('GetItem?stockCode=STK0901')).toEqual(saved);
  });

  it('changes a known card in place, with a VAT rate of 0 %, and keeps its quantity', async () => {
    // VatTypeId is the rate itself, so the text '0' is a real choice of 0 %. The number 0 is the
    // choose entry, and the refusals below expect it to be turned down. The quantity is not among
    // the keys sent, so a save must leave it as it was.
    const reply = await save({
      StockCode: 'STK0005',
      StockName: 'Sütaş Ayran 250 ml',
      VatTypeId: '0',
      StockBrand: null,
      Price: '12,00',
      IsView: false,
    });
    expect(StockModel.fromJson(parseJsonObject(reply.body))).toMatchObject({
      stockCode: 'STK0005',
      vatTypeId: '0',
      stockBrand: 'null',
      price: '12,00',
      isView: 'false',
      quantity: '480',
    });
  });

  it('keeps the text the searches compare to the code, name and barcode, however the card was written', async () => {
    const own = await startTestServer();
    try {
      // Lists the cards whose stored search text differs from one computed afresh. IS NOT also
      // catches a NULL text, which <> would pass over. The char(31) between the parts keeps a
      // search from matching across the end of one and the start of the next.
      const stale = own.server.db
        .prepare(
          `SELECT code FROM stocks WHERE search_text IS NOT search_fold(code || char(31) || name || char(31) || COALESCE(barcode, ''))`,
        )
        .pluck();
      const saveCard = (fields: Record<string, unknown>) =>
        own.post('SaveStock', { data: JSON.stringify(card(fields)), isDeleted: 'false' });
      expect((await saveCard({ StockName: 'IŞIKLI Kandil', Barcode: '8691234000017' })).status).toBe(200);
      expect((await saveCard({ StockCode: 'STK0006', StockName: 'İnce Kıyım Fıstık', Barcode: '' })).status).toBe(200);
      // These two updates bypass SaveStock, so the text can only follow if the database itself
      // keeps it up to date on a change of name, barcode or code.
      own.server.db.exec(`UPDATE stocks SET name = 'ÇIĞ Köfte', barcode = NULL WHERE code = 'STK0007'`);
      own.server.db.exec(`UPDATE stocks SET code = 'STK0960' WHERE code = 'STK0105'`);
      expect(stale.all()).toEqual([]);
      const found = await own.post('GetItemList', { criteria: JSON.stringify({ PageIndex: 1, Offset: 0, Text: 'çiğ köf' }) });
      expect(parseJsonArray(found.body).map((json) => StockModel.fromJson(json as JsonObject).stockCode)).toEqual(['STK0007']);
    } finally {
      await own.stop();
    }
  });

  it('stores nothing for a card without a name', async () => {
    // The word null as text counts as no name as well, just like blanks. The answer is still 200
    // with the body null, not a refusal.
    for (const name of ['', '  ', null, 'null']) {
      expect(await save({ StockName: name })).toMatchObject({ status: 200, body: 'null' });
    }
    expect(await loaded('GetItem?stockCode=STK0902')).toBeUndefined();
  });

  // Amounts take up to six decimals, so 1.050,500000 is saved above while seven decimals are
  // refused. A point only groups thousands, which makes 12.50 malformed rather than twelve and a
  // half.
  it.each([
    ['a purchase price below a millionth', { PurchasePrice: '10,1234567' }],
    ['a price with a point as the decimal mark', { Price: '12.50' }],
    ['a price in an exponent', { Price: '1e999' }],
    ['a negative price', { Price: '-5,00' }],
    ['a sale price below a millionth', { Price: '5,1250001' }],
    ['an unknown category', { CategoryId: '99' }],
    ['a unit left unchosen', { StockQuantityId: null }],
    ['the choose entry as the VAT type', { VatTypeId: 0 }],
    ['an unknown item type', { StockTypeId: '9' }],
    ['SQL in an identifier', { CategoryId: '1 OR 1=1' }],
    ['a flag as text', { IsView: 'true' }],
    ['the barcode of another card', { Barcode: barcodeOf('EAN13', 1) }],
  ])('refuses %s with status 400 and a Turkish sentence', async (_case, fields) => {
    const reply = await save(fields);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatch(/\.$/);
    expect(await loaded('GetItem?stockCode=STK0902')).toBeUndefined();
  });

  it('never gives the code of a deleted newest card to the next new card', async () => {
    const newCode = async () => JSON.parse((await save({ StockName: 'Kod Denemesi' })).body).StockCode as string;
    const first = await newCode();
    expect(await save({ StockCode: first }, 'true')).toMatchObject({ status: 200, body: 'null' });
    const second = await newCode();
    // slice(3) drops the letters STK. The first card is already gone when the second is made, so a
    // code taken from the highest remaining card would give the same number again; it has to be
    // one higher.
    expect(Number(second.slice(3))).toBe(Number(first.slice(3)) + 1);
  });

  it('refuses a body that is no card', async () => {
    expect((await s.post('SaveStock', { data: '[1]', isDeleted: 'false' })).status).toBe(400);
    expect((await s.post('SaveStock', { data: JSON.stringify(card()), isDeleted: 'yes' })).status).toBe(400);
  });

  it('deletes a card no document names, and refuses the others with a "Hata:" sentence', async () => {
    // Deletes the card that an earlier test created, which is why the same code is expected to be
    // not found in the loop below. Those refusals come with status 200 and are told apart from
    // success only by their body.
    expect(await save({ StockCode: 'STK0901' }, 'true')).toMatchObject({ status: 200, body: 'null' });
    expect(await loaded('GetItem?stockCode=STK0901')).toBeUndefined();
    for (const [code, refusal] of [
      ['STK0001', 'Hata: Belgelerde kullanılan stok kartı silinemez.'],
      ['STK0901', 'Hata: Stok kartı bulunamadı.'],
      ['', 'Hata: Silinecek stok kodu boş.'],
    ]) {
      expect(await save({ StockCode: code }, 'true')).toMatchObject({ status: 200, body: refusal });
    }
    expect((await loaded('GetItem?stockCode=STK0001'))?.stockCode).toBe('STK0001');
  });
});
