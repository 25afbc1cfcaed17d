/*
 * Tests the two endpoints that turn a barcode or a stock code into a document line, against one
 * test server for the whole file. Replies go through the terminal's own parser and line record, so
 * a change that the terminal could not read fails here. The expected prices follow from the card's
 * retail price, the markdown of the price list and the removal of VAT.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonObject } from '../src/components/models/json';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { barcodeOf } from './stock';
import { startTestServer } from './testClient';

// The order in which the terminal's line record reads the keys of a line.
const READ_ORDER = [
  'Id',
  'StockCode',
  'StockName',
  'Quantity',
  'QuantityTypeName',
  'Price',
  'SalesPrice',
  'InVatPrice',
  'Vat',
  'Total',
  'InVatTotal',
  'Sale1',
  'Sale2',
  'Sale3',
  'Sale4',
  'StockNetTotal',
  'StockNetPrice',
  'Barcode',
  'VatTypePerakende',
  'StockQuantityId',
  'PurchasePrice',
  'VatType',
  'Index',
  'Factor',
  'ForeignCurrencyRate',
  'ForeignCurrencyId',
];

// STK0001, Çaykur Rize Turist Çayı 1000 g: 289,90 with 1 % VAT at retail, bought at 215,00.
const teaBarcode = barcodeOf('EAN13', 1);

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Checks status and content type for refused lines too: a refusal is a normal reply whose body is
 * the JSON text null.
 */
async function lineBy(endpoint: 'setitembarcode' | 'setitemcode', values: Record<string, string>) {
  const reply = await t.post(`${endpoint}?${new URLSearchParams(values)}`);
  expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
  return reply.body;
}

describe('a line by barcode or stock code', () => {
  it('answers one piece of the stock as a line the terminal reads, keys in its reading order, prices without VAT', async () => {
    const body = await lineBy('setitembarcode', { barcode: teaBarcode, stockPriceNameId: '1', stockLimitType: '1' });
    const json = parseJsonObject(body);
    // Object.keys keeps the order of the JSON text, so a moved key fails here; toMatchObject below
    // would not notice it.
    expect(Object.keys(json)).toEqual(READ_ORDER);
    const line = PlugListModel.fromJson(json);
    expect(line).toMatchObject({
      stockCode: 'STK0001',
      stockName: 'Çaykur Rize Turist Çayı 1000 g',
      barcode: teaBarcode,
      quantityTypeName: 'Adet',
      stockQuantityId: '1',
      factor: '1',
      vatTypePerakende: '1',
      // 289,90 / 1,01 to four decimals, in the Turkish form without thousands marks.
      price: '287,0297',
      purchasePrice: '215,00',
      salesPrice: '289,90',
      discount: 'null+null+null+null',
      foreignCurrencyId: 'null',
    });
  });

  it.each([
    ['no price list', '', '287,0297'],
    ['the retail list', '1', '287,0297'],
    ['the wholesale list', '2', '258,3267'],
    ['the dealer list', '3', '243,9802'],
  ])("prices a stock code by the account's price list: %s", async (_, list, price) => {
    // The markdown is rounded to whole kuruş before VAT comes off. For the dealer list, 289,90
    // less 15 % is 246,415, rounded to 246,42, and 246,42 / 1,01 gives 243,9802; without that
    // rounding it would be 243,9752.
    const body = await lineBy('setitemcode', { stockCode: 'STK0001', stockPriceNameId: list, stockLimitType: '0' });
    expect(PlugListModel.fromJson(parseJsonObject(body)).price).toBe(price);
  });

  it.each([
    ['an unknown barcode', 'setitembarcode', { barcode: '8690000000000' }],
    ['an empty barcode', 'setitembarcode', { barcode: '' }],
    ['an unknown stock code', 'setitemcode', { stockCode: 'STK9999' }],
    ['a passive stock card', 'setitemcode', { stockCode: 'STK0900' }],
  ] as const)('answers "null" for %s', async (_, endpoint, values) => {
    expect(await lineBy(endpoint, { ...values, stockPriceNameId: '1', stockLimitType: '1' })).toBe('null');
  });

  it('refuses a stock that has run out only at a branch that refuses such lines', async () => {
    // Nothing of it was ever taken in.
    const ask = (stockLimitType: string) => lineBy('setitemcode', { stockCode: 'STK0105', stockPriceNameId: '1', stockLimitType });
    // A quantity of 0 already counts as run out, but only limit type "2" refuses it.
    expect(await ask('2')).toBe('null');
    expect(PlugListModel.fromJson(parseJsonObject(await ask('1'))).stockCode).toBe('STK0105');
    expect(PlugListModel.fromJson(parseJsonObject(await ask('0'))).stockCode).toBe('STK0105');
  });
});
