/*
 * Pins down the stock card's price arithmetic with fixed tables: profit from two prices, sale
 * price from a profit, and the texts exchanged with the server. Inputs run through readPrice and
 * results through salePriceFields where the fields' own text forms matter, so parsing, calculation
 * and cutting are covered together.
 */
import { describe, expect, it } from 'vitest';
import * as prices from './stockPrices';

describe('profit from the prices', () => {
  // First row: the cost is 10 plus 18 %, 11.8, and (15 - 11.8) * 100 / 11.8 is 27.1186…, cut to
  // "27,11".
  it.each([
    ['10', '000000', '15', '00', 18, '27,11'],
    ['100', '', '120', '', 8, '11,11'],
    ['10', '', '11', '8', 18, '0,0'],
    ['100', '', '125', '', 0, '25,0'],
    ['100', '', '87', '5', 0, '-12,5'],
    ['1.000', '', '1.250', '', 0, '25,0'],
    ['', '25', '1', '', 0, '300,0'],
  ])('purchase %s,%s and sale %s,%s at %i %% VAT give %s, cut and not rounded', (pw, pf, sw, sf, rate, profit) => {
    expect(prices.profitOf(prices.readPrice(pw, pf), prices.readPrice(sw, sf), rate)).toBe(profit);
  });

  it('is not worked out with a zero price on either side', () => {
    expect(prices.profitOf(0, 15, 18)).toBeUndefined();
    expect(prices.profitOf(10, prices.readPrice('', ''), 18)).toBeUndefined();
  });

  // These purchases are not 0, so they pass the zero check and stop at the rounded cost, giving ""
  // where a zero price gives undefined.
  it.each([
    [0.0004, 15, 0],
    [0.0004, -3, 0],
    [0.0001, 15, 18],
  ])('a purchase price of %s, whose cost rounds to 0, gives an empty profit against a sale of %s', (purchase, sale, rate) => {
    expect(prices.profitOf(purchase, sale, rate)).toBe('');
  });

  it('never writes an exponent into the field', () => {
    // The profit is about 1e25, which takes the BigInt branch with its fixed "0" fraction, hence
    // exactly one digit after the comma.
    expect(prices.profitOf(0.001, 1e20, 0)).toMatch(/^\d+,\d$/);
  });
});

describe('sale price from the profit', () => {
  // First row: 11.8 plus 25 % is 14.75. A single fraction digit stays single ("5"), while a whole
  // price gets "00".
  it.each([
    [10, 18, '25', ['14', '75']],
    [10, 18, '33', ['15', '69']],
    [100, 8, '50', ['162', '00']],
    [100, 0, '12,5', ['112', '5']],
    [1000, 18, '10', ['1298', '00']],
  ])('purchase %d at %i %% VAT and profit %s give %j, the whole part ungrouped', (purchase, rate, profit, fields) => {
    expect(prices.salePriceFields(prices.salePriceOf(purchase, rate, profit)!)).toEqual(fields);
  });

  it('is asked for by no profit of "", "0" or "0,0", nor by one that is no number', () => {
    for (const profit of ['', '0', '0,0', '1,2,3']) expect(prices.salePriceOf(10, 18, profit), profit).toBeUndefined();
  });

  it('keeps every digit of the unrounded price', () => {
    // 11.8 * 1.33 is 15.694; cutting to "69" happens only in salePriceFields.
    expect(prices.salePriceOf(10, 18, '33')).toBe(15.694);
  });
});

describe('prices on the wire', () => {
  // Only a missing fraction is filled with two zeros; a typed "5" is not padded.
  it.each([
    ['', '', '0,00'],
    ['12', '', '12,00'],
    ['', '5', '0,5'],
    ['1.250', '75', '1.250,75'],
  ])('a sale price %j , %j goes as %s', (whole, fraction, text) => {
    expect(prices.sendPrice(whole, fraction)).toBe(text);
  });

  it('sends an empty purchase part as 0', () => {
    expect(prices.purchasePriceText('', '25')).toBe('0,25');
    expect(prices.purchasePriceText('10', '')).toBe('10,0');
  });

  it.each([
    ['12,50', ['12', '50']],
    ['1.234,567', ['1.234', '567']],
    ['12,5', ['12', '5']],
    ['12', ['12', '00']],
    ['12,', ['12', '00']],
    ['null', ['', '00']],
    ['10,250000', ['10', '250000']],
  ])('a server price %j fills the fields with %j', (text, fields) => {
    expect(prices.priceFields(text)).toEqual(fields);
  });

  it('reads a grouped whole part without its dots, and the VAT rate from the identifier', () => {
    expect(prices.readPrice('1.234', '5')).toBe(1234.5);
    expect([prices.vatRate('18'), prices.vatRate(undefined), prices.vatRate('null')]).toEqual([18, 0, 0]);
  });
});
