/*
 * Checks the rows GetItemExtre answers for a stock, against data the test server starts with and
 * against a transfer saved along the way. The tests share one server, started before the first and
 * stopped after the last. One helper builds the criteria text and another posts it and parses the
 * rows; refusals are posted directly, since their replies are judged by status. Row quantities are
 * Turkish texts such as '1.250,50', while the totals are plain numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const criteria = (stockCode: unknown, fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    PageIndex: 0,
    Offset: 20,
    Text: null,
    IsActive: null,
    StockBrand: null,
    CategoryId: null,
    StockCode: stockCode,
    ...fields,
  });
const movements = async (stockCode: unknown, fields?: Record<string, unknown>) =>
  JSON.parse((await t.post('GetItemExtre', { criteria: criteria(stockCode, fields) })).body) as Record<string, unknown>[];
/**
 * The transfer's expected number carries the current year, so it is built from the clock instead
 * of being fixed text.
 */
const year = new Date().getFullYear();

describe('GetItemExtre', () => {
  it('answers every movement of a stock oldest first, with the running balance and the totals on every row', async () => {
    // An Offset of 3 must still bring all eight rows, because the route reads nothing but
    // StockCode from the criteria.
    const rows = await movements('STK0001', { Offset: 3 });
    expect(rows.map((r) => [r.ProcessName, r.ProcessType, r.BranchName, r.EnteringQuantity, r.OutgoingQuantity, r.Remainder])).toEqual([
      ['Devir Fişi', 1, 'Merkez Şube', '2.000,00', '0,00', '2.000,00'],
      ['Alış Faturası', 3, 'Merkez Şube', '50,00', '0,00', '2.050,00'],
      ['Alış İrsaliyesi', 5, 'Trabzon Şube', '100,00', '0,00', '2.150,00'],
      ['Satış Faturası', 2, 'Merkez Şube', '0,00', '30,00', '2.120,00'],
      ['Depo Transferi', 50, 'Merkez Şube', '0,00', '1.250,50', '869,50'],
      ['Depo Transferi', 50, 'Giresun Depo', '1.250,50', '0,00', '2.120,00'],
      ['Satıştan İade Faturası', 9, 'Merkez Şube', '5,00', '0,00', '2.125,00'],
      ['Satıştan İade irsaliyesi', 45, 'Merkez Şube', '2,00', '0,00', '2.127,00'],
    ]);
    for (const row of rows) {
      // Entering 2000 + 50 + 100 + 1250.5 + 5 + 2 makes 3407.5, outgoing 30 + 1250.5 makes 1280.5,
      // and 2127 remains, as in the last row's Remainder. The transfer adds to both sums and
      // cancels out.
      expect(row).toMatchObject({ SumEnteringQuantity: 3407.5, SumOutgoingQuantity: 1280.5, SumRemainder: 2127 });
    }
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(rows[3])).toEqual([
      'TransactionDateString',
      'PlugNo',
      'ProcessName',
      'ProcessType',
      'EnteringQuantity',
      'OutgoingQuantity',
      'Remainder',
      'BranchName',
      'ForeignCurrencyName',
      'Price',
      'Barcode',
      'PersonName',
      'SumEnteringQuantity',
      'SumOutgoingQuantity',
      'SumRemainder',
    ]);
    expect(rows[3]).toMatchObject({
      PlugNo: 'KRD2025000000015',
      PersonName: 'Şahin Bakkaliyesi',
      ForeignCurrencyName: 'TL',
      Price: '270,00',
    });
    expect(rows[3].TransactionDateString).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    // The transfer's rows name the location at the other end.
    expect(rows[4]).toMatchObject({ PlugNo: `DT${year}000001`, PersonName: 'Giresun Depo' });
  });

  it('sells a stock below zero, and answers "[]" for a stock without movements or unknown', async () => {
    const sold = await movements('STK0010');
    expect(sold.map((r) => [r.ProcessType, r.OutgoingQuantity, r.Remainder])).toEqual([[2, '48,00', '-48,00']]);
    expect(sold[0].SumRemainder).toBe(-48);
    for (const code of ['STK0105', 'YOK']) expect((await t.post('GetItemExtre', { criteria: criteria(code) })).body).toBe('[]');
  });

  it('follows a saved transfer and leaves out orders', async () => {
    // Starting from no movements proves that the two rows found later come from the transfer saved
    // here.
    const before = await movements('STK0007');
    expect(before).toEqual([]);
    const data = {
      PlugDateString: '05.03.2025',
      BranchCode: '02',
      OtherBranchCode: '03',
      PlugNo: null,
      CreatedBy: '1',
      IsMobil: true,
      BuyingPlugBottomList: [{ StokCode: 'STK0007', QuantityType: '1', Quantity: '4', Id: '0', IsDeleted: false }],
    };
    await t.post('SaveOrders', { data: JSON.stringify(data), type: '50', isDeleted: 'false' });
    const after = await movements('STK0007');
    // One transfer line yields two rows of the same date: the exit is pushed first and the stable
    // sort keeps it there, so the balance runs -4, then 0.
    expect(after.map((r) => [r.TransactionDateString, r.BranchName, r.EnteringQuantity, r.OutgoingQuantity])).toEqual([
      ['05.03.2025', 'Trabzon Şube', '0,00', '4,00'],
      ['05.03.2025', 'Giresun Depo', '4,00', '0,00'],
    ]);
  });

  it.each([
    ['no criteria', undefined],
    ['no stock code', criteria(null)],
    ['not JSON', 'STK0001'],
  ])('refuses %s with status 400', async (_case, text) => {
    // An undefined text leaves the criteria field out of the form altogether, which differs from
    // sending an empty one.
    const reply = await t.post('GetItemExtre', text === undefined ? {} : { criteria: text });
    expect(reply.status).toBe(400);
  });
});
