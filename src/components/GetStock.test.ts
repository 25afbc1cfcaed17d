/*
 * Checks both halves of the stock type-ahead: the text it asks with, and the request whose reply
 * becomes stock records. Each test starts from a new fake platform, a set server address and a
 * silenced console.debug. The calls that spy records tell a caught error apart from a reply that
 * simply brings no data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { getStockSuggestions, suggestionText } from './GetStock';
import { serverBaseUrl } from './globals';

let fake: FakePlatform;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://10.0.0.5:8090';
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

// Blanks count as characters: "a b" has three and passes as it stands, while two blanks are
// replaced.
it.each([
  ['', 'ğğğ'],
  ['ç', 'ğğğ'],
  ['çy', 'ğğğ'],
  ['çay', 'çay'],
  ['  ', 'ğğğ'],
  ['a b', 'a b'],
])('a type-ahead text %j asks with %j', (typed, asked) => {
  expect(suggestionText(typed)).toBe(asked);
});

describe('getStockSuggestions', () => {
  it('asks with the whole text and answers the stock records', async () => {
    fake.http.on('AutoSearchStockName', {
      body: '[{"Barcode":"8691234000014","StockName":"Çaykur Rize Çayı","StokCode":"STK0001","Price":"289,90"}]',
    });
    const [stock] = await getStockSuggestions('çay & #1');
    expect([stock.stockName, stock.stockCode, stock.barcode, stock.price]).toEqual([
      'Çaykur Rize Çayı',
      'STK0001',
      '8691234000014',
      '289,90',
    ]);
    // The & and # have to arrive percent-encoded; left raw, they would end the parameter and the
    // query.
    expect(fake.http.sent[0].url).toBe('http://10.0.0.5:8090/android/AutoSearchStockName?stockName=%C3%A7ay%20%26%20%231');
  });

  it('asks the server with "ğğğ" for a two-letter text', async () => {
    fake.http.on('AutoSearchStockName', { body: '[]' });
    expect(await getStockSuggestions(suggestionText('ça'))).toEqual([]);
    expect(fake.http.sent[0].url).toBe('http://10.0.0.5:8090/android/AutoSearchStockName?stockName=%C4%9F%C4%9F%C4%9F');
  });

  // The last column tells whether the failure is logged. A status 500 is turned down without an
  // exception, even with a record in its body, while an error page throws and lands in the catch.
  // The arrangements are functions because the fake exists only once beforeEach has run.
  it.each([
    ['"[]"', () => fake.http.on('AutoSearchStockName', { body: '[]' }), false],
    ['"null"', () => fake.http.on('AutoSearchStockName', { body: 'null' }), false],
    ['status 500', () => fake.http.on('AutoSearchStockName', { status: 500, body: '[{"StockName":"x"}]' }), false],
    ['an error page', () => fake.http.on('AutoSearchStockName', { body: '<!DOCTYPE html>' }), true],
    ['no connection', () => fake.http.on('AutoSearchStockName', new Error('refused')), true],
    ['no server address', () => (serverBaseUrl.value = ''), true],
  ])('answers no suggestion on %s', async (_case, arrange, logged) => {
    arrange();
    expect(await getStockSuggestions('çay')).toEqual([]);
    expect(debug.mock.calls.length > 0).toBe(logged);
  });
});
