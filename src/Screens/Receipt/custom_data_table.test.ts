/*
 * Pins the text that `lineCells` gives for a line and the column range that `columnsInView`
 * reckons, by calling both directly, with no table rendered.
 */
import { describe, expect, it } from 'vitest';
import { PlugListModel } from '../../components/models/PlugListModel';
import { columnsInView, lineCells } from './custom_data_table';

it('shows a line fresh from the server before any calculation, with the defaults of the missing values', () => {
  const line = PlugListModel.fromJson({
    StockCode: 'STK0001',
    StockName: 'Çay',
    Quantity: null,
    Price: '287,0297',
    ForeignCurrencyRate: null,
  });
  // `withComma` turns null into the word 'null', which is the last cell expected below.
  line.profitRate = null;
  expect(lineCells(line)).toEqual([
    'null',
    'STK0001',
    'Çay',
    'null',
    'null',
    'null',
    '1',
    'null',
    '1,00',
    '287,0297',
    'null',
    'null+null+null+null',
    'null',
    '0',
    'null',
    'null',
    'null',
  ]);
});

it('shows a worked-out line with decimal commas and the defaults of unset values', () => {
  // Only quantity, price and profit rate get their points turned into commas; the rate and the
  // price with VAT are shown as they stand, so they carry a comma already.
  const line = Object.assign(new PlugListModel(), {
    quantity: '2.5',
    price: '100.0',
    inVatPriceText: '118,0000',
    foreignCurrencyRate: '34,215',
    profitRate: '53.2750',
    index: 3,
  });
  const cells = lineCells(line);
  expect([cells[0], cells[6], cells[8], cells[9], cells[10], cells[12], cells[13], cells[15], cells[16]]).toEqual([
    '3',
    '34,215',
    '2,5',
    '100,0',
    '118,0000',
    '0',
    '0',
    '0',
    '53,2750',
  ]);
});

describe('the columns drawn under a pane scrolled sideways', () => {
  // A 400px screen: columns of 160px, the pane as wide as the screen.
  it.each([
    { left: 0, columns: { from: 0, to: 4 } },
    { left: 160, columns: { from: 0, to: 5 } },
    { left: 170, columns: { from: 0, to: 5 } },
    { left: 1000, columns: { from: 5, to: 10 } },
    { left: 17 * 160 - 400, columns: { from: 13, to: 17 } },
  ])('scrolled $left px it draws $columns', ({ left, columns }) => {
    // Scrolled 170px: the pane covers columns 1 to 3 (170/160 rounded down, 570/160 rounded up to
    // 4, exclusive), and one more on each side gives 0 to 5.
    expect(columnsInView(left, 400, 400, 17)).toEqual(columns);
  });

  it('draws every column while the screen measures nothing', () => {
    // A zero width cannot be divided by, so the whole range comes back.
    expect(columnsInView(0, 0, 0, 17)).toEqual({ from: 0, to: 17 });
  });
});
